/*
 * Checks which of the two ratings is shown, and in what form, for numbers, text, zeros, blanks and
 * missing values.
 */
import { describe, expect, it } from 'vitest';
import { ratingText } from './ratingText';

describe('ratingText', () => {
  it.each([
    [3.5, '7.0', '3.5'],
    [4, undefined, '4'],
    [4.25, undefined, '4.25'],
    ['3.50', undefined, '3.5'],
    [' 4 ', undefined, '4'],
    [0, '7.2', '7.2'],
    ['0', '7.2', '7.2'],
    [undefined, '8', '8'],
    [undefined, 6.5, '6.5'],
    ['abc', '5.5', '5.5'],
    [0, '', undefined],
    [undefined, '  ', undefined],
    [undefined, undefined, undefined],
  ])('rating_5based %j with rating %j shows %j', (rating5, rating, expected) => {
    // The five-star value is printed anew from its number, so '3.50' becomes '3.5'.
    expect(ratingText(rating5, rating)).toBe(expected);
  });
});
