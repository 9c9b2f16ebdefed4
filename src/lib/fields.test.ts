import { describe, expect, it } from 'vitest';
import {
  decodePanelText,
  readFirstText,
  readId,
  readLeadingInteger,
  readList,
  readNumber,
  readRecord,
  readText,
  readTextList,
  readTmdbId,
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
    ['a list', ['a', 'b'], ['a', 'b']],
    [
      'an object keyed by index, in key order',
      { '1': 'b', '0': 'a', '10': 'c', '2': 'x' },
      ['a', 'b', 'x', 'c'],
    ],
    ['an object keyed by index with gaps', { '3': 'a', '7': 'b' }, ['a', 'b']],
    ['an empty object', {}, []],
    ['an object with other keys', { '0': 'a', name: 'b' }, undefined],
    ['text', 'a', undefined],
    ['null', null, undefined],
  ])('readList reads %s', (_case, value, expected) => {
    expect(readList(value)).toEqual(expected);
  });

  it.each([
    ['one text', 'https://img/b.jpg', 'https://img/b.jpg'],
    ['the first of a list', ['', 'https://img/1.jpg', 'https://img/2.jpg'], 'https://img/1.jpg'],
    ['a list sent as an object', { '0': 'https://img/1.jpg' }, 'https://img/1.jpg'],
    ['a blank text', ' ', undefined],
    ['an empty list', [], undefined],
  ])('readFirstText reads %s', (_case, value, expected) => {
    expect(readFirstText(value)).toBe(expected);
  });

  it.each([
    [{ tmdb_id: 93020 }, '93020'],
    [{ tmdb_id: '93021' }, '93021'],
    [{ tmdb: ' 93022 ' }, '93022'],
    [{ tmdb_id: '', tmdb: 93023 }, '93023'],
    [{ tmdb_id: 0 }, undefined],
    [{ tmdb_id: '00' }, undefined],
    [{ tmdb_id: '93020/videos' }, undefined],
    [{ tmdb_id: -4 }, undefined],
    [{ tmdb_id: 1.5 }, undefined],
    [undefined, undefined],
  ])('readTmdbId(%j) is %j', (record, expected) => {
    expect(readTmdbId(record)).toBe(expected);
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
