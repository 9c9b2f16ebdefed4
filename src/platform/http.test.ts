/*
 * Checks that parameters are form-encoded and joined with `?`, or `&` when the URL has a query,
 * keeping 0 and false but dropping null.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './http';

describe('withQuery', () => {
  it.each([
    ['http://h/p', { a: '1', b: undefined, c: null }, 'http://h/p?a=1'],
    ['http://h/p?x=1', { q: 'a b&c' }, 'http://h/p?x=1&q=a+b%26c'],
    ['http://h/p', {}, 'http://h/p'],
    ['http://h/p', { n: 0, t: false }, 'http://h/p?n=0&t=false'],
  ])('adds to %s the query %j, leaving out empty values', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });
});
