/*
 * Checks the address of a past programme on the panel and the number of minutes it asks for. The
 * start is given in Unix seconds and must appear as local time in the panel's zone, so the
 * expected texts depend on zone offsets and summer time. The minutes have their own table, and the
 * address carries them as a path segment.
 */
import { describe, expect, it } from 'vitest';
import { timeshiftAddress, timeshiftMinutes } from './timeshiftAddress';

/** 2025-01-15 23:30 UTC, Unix seconds. */
const JAN_15_2330Z = Date.UTC(2025, 0, 15, 23, 30) / 1000;
/** 2025-07-15 12:05 UTC: summer time in Lisbon and New York. */
const JUL_15_1205Z = Date.UTC(2025, 6, 15, 12, 5) / 1000;

/**
 * A one-hour programme, hence the 60 in the expected paths; cases override only what they test.
 */
const BASE = {
  server: 'http://panel.test',
  username: 'ana',
  password: 's3cret',
  streamId: '1010',
  start: JAN_15_2330Z,
  stop: JAN_15_2330Z + 3600,
};

describe('timeshiftAddress', () => {
  // The date and hour are joined by a colon, the hour and minutes by a dash. At +05:30, 23:30 UTC
  // becomes 05:00, so the date must move to the 16th as well.
  it.each([
    ['São Paulo, which keeps no summer time', 'America/Sao_Paulo', JAN_15_2330Z, '2025-01-15:20-30'],
    ['UTC when the panel names no zone', undefined, JAN_15_2330Z, '2025-01-15:23-30'],
    ['UTC for a zone nobody knows', 'Mars/Olympus', JAN_15_2330Z, '2025-01-15:23-30'],
    ['an offset zone, which runs into the next day', '+05:30', JAN_15_2330Z, '2025-01-16:05-00'],
    ['an offset zone written with GMT', 'GMT-03:00', JAN_15_2330Z, '2025-01-15:20-30'],
    ['Lisbon in summer time', 'Europe/Lisbon', JUL_15_1205Z, '2025-07-15:13-05'],
    ['Lisbon in winter', 'Europe/Lisbon', JAN_15_2330Z, '2025-01-15:23-30'],
    ['New York in summer time', 'America/New_York', JUL_15_1205Z, '2025-07-15:08-05'],
  ])('writes the start in the panel zone: %s', (_case, panelZone, start, segment) => {
    const url = timeshiftAddress({ ...BASE, start, stop: start + 3600, panelZone });
    expect(url).toBe(`http://panel.test/timeshift/ana/s3cret/60/${segment}/1010.ts`);
  });

  // The "/" in the password must become %2F, or it would split the segment in two. Of the server
  // address, "/panel" is dropped and port 8443 stays.
  it('percent-encodes the credentials and leaves out the address path, keeping its port', () => {
    expect(
      timeshiftAddress({
        ...BASE,
        server: 'https://panel.test:8443/panel',
        username: 'ana maria',
        password: 'p#ss? 100% ok/',
        extension: 'm3u8',
      }),
    ).toBe(
      'https://panel.test:8443/timeshift/ana%20maria/p%23ss%3F%20100%25%20ok%2F/60/2025-01-15:23-30/1010.m3u8',
    );
  });

  // "panel.test" has no scheme and cannot be parsed as an absolute URL.
  it('fails for a panel address that is no URL', () => {
    expect(() => timeshiftAddress({ ...BASE, server: 'panel.test' })).toThrow();
  });
});

describe('timeshiftMinutes', () => {
  // Part minutes round up: 3690 s is 61.5 minutes and asks for 62. Zero and negative lengths still
  // ask for 1.
  it.each([
    [3600, 60],
    [3690, 62],
    [59, 1],
    [0, 1],
    [-60, 1],
  ])('a programme of %i s asks for %i minutes', (seconds, minutes) => {
    expect(timeshiftMinutes(1000, 1000 + seconds)).toBe(minutes);
  });
});
