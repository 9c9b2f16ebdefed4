import { describe, expect, it } from 'vitest';
import {
  decodePanelText,
  readId,
  readLeadingInteger,
  readNumber,
  readRecord,
  readText,
  readTextList,
} from './fields';

describe('panel field readers', () => {
  it.each([
    [5, 5],
    ['4.5', 4.5],
    [' 12 ', 12],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [[3], undefined],
    [true, undefined],
  ])('readNumber(%j) is %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([
    ['x', 'x'],
    ['', ''],
    [7, '7'],
    [null, undefined],
    [{}, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    ['70%', 70],
    [' 45', 45],
    [45.9, 45],
    ['1700000000', 1700000000],
    ['-5', -5],
    ['n/a', undefined],
    ['', undefined],
    [null, undefined],
  ])('readLeadingInteger(%j) is %j', (value, expected) => {
    expect(readLeadingInteger(value)).toBe(expected);
  });

  it('keeps ids as given and tells records from lists', () => {
    expect(readId(12)).toBe(12);
    expect(readId('12')).toBe('12');
    expect(readId({})).toBeUndefined();
    expect(readRecord([])).toBeUndefined();
    expect(readRecord(null)).toBeUndefined();
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    expect(readTextList(['a', 2, null])).toEqual(['a', '2']);
    expect(readTextList('a.jpg')).toBeUndefined();
  });

  it.each([
    ['Tm90w61jaWFz', 'Notícias'],
    ['Jornal Nacional', 'Jornal Nacional'],
    ['Jornal', 'Jornal'],
    ['', ''],
  ])('decodePanelText(%j) is %j', (text, expected) => {
    expect(decodePanelText(text)).toBe(expected);
  });
});
