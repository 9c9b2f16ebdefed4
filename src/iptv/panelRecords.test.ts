/*
 * Checks how single panel records are parsed: which members of a live stream survive and in what
 * type, and which values are refused as records.
 */
import { describe, expect, it } from 'vitest';
import { parseLiveStream, parseVodStream } from './panelRecords';

describe('panel records', () => {
  // `category_id` turns into text and `epg_start` into a number, while `num` stays text. `added`
  // and `custom_sid` must vanish, or toEqual fails.
  it('keeps only the members the app reads, with ids and programme progress as the panel sent them', () => {
    expect(
      parseLiveStream({
        stream_id: 7,
        name: 'Canal',
        num: '12',
        category_id: 3,
        epg_percentage: '70%',
        epg_start: '1700000000',
        added: '1690000000',
        custom_sid: null,
      }),
    ).toEqual({
      stream_id: 7,
      name: 'Canal',
      num: '12',
      category_id: '3',
      epg_percentage: '70%',
      epg_start: 1700000000,
    });
  });

  it.each([null, [], 'text', 4])('reads %j as no record', (value) => {
    expect(parseVodStream(value)).toBeUndefined();
  });
});
