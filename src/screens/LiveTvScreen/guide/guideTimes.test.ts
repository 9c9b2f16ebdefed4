/*
 * Checks the clock text in both languages and the count of calendar days. Zones are named in every
 * case, so the device's own cannot change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { daysFrom, formatClock } from './guideTimes';

const at = (hh: number, mm = 0) => Date.UTC(2025, 0, 15, hh, mm) / 1000;
/** ICU puts a narrow no-break space before AM and PM. */
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('guide times', () => {
  it.each([
    ['pt', 'UTC', at(21, 5), '21:05'],
    ['pt', 'UTC', at(0, 30), '00:30'],
    ['en', 'UTC', at(21, 5), '9:05 PM'],
    ['en', 'UTC', at(0, 30), '12:30 AM'],
    ['pt', 'America/Sao_Paulo', at(21, 5), '18:05'],
    ['en', 'Asia/Kathmandu', at(21, 5), '2:50 AM'],
  ] as const)('writes the clock in %s for %s', (language, zone, time, text) => {
    expect(plain(formatClock(time, language, zone))).toBe(text);
  });

  // Now is 09:00 in São Paulo, three hours behind UTC. Hour 27 rolls over to 00:01 there the next
  // day, and 02:00 UTC is still 23:00 the day before.
  it.each([
    ['the same day', at(23, 59), 0],
    ['the next day', at(27, 1), 1],
    ['the day before, by the zone’s calendar', at(2), -1],
  ])('counts %s', (_case, time, days) => {
    expect(daysFrom(at(12), time, 'America/Sao_Paulo')).toBe(days);
  });
});
