/*
 * Checks the two account formatters: expiry seconds to a calendar day per language, and status
 * text to a badge tone whatever its case.
 */
import { describe, expect, it } from 'vitest';
import { formatExpiryDate, statusTone } from './accountFacts';

// Noon UTC, so the calendar day is the same in every time zone from UTC−11 to UTC+11.
const JAN_5_2026 = Date.UTC(2026, 0, 5, 12) / 1000;
/**
 * Date.UTC counts months from zero, so 10 is November.
 */
const NOV_23_2027 = Date.UTC(2027, 10, 23, 12) / 1000;

describe('formatExpiryDate', () => {
  it.each([
    [JAN_5_2026, 'pt', '05/01/2026'],
    [JAN_5_2026, 'en', '1/5/2026'],
    [NOV_23_2027, 'pt', '23/11/2027'],
    [NOV_23_2027, 'en', '11/23/2027'],
    [JAN_5_2026 + 0.9, 'pt', '05/01/2026'],
  ] as const)('%s in %s reads %s', (value, language, text) => {
    expect(formatExpiryDate(value, language)).toBe(text);
  });

  // A Date holds at most 8.64e15 milliseconds; the same number taken as seconds is a thousand
  // times too large, so the date is invalid, as it is for NaN.
  it.each([[undefined], [Number.NaN], [8.64e15]])('%j gives no date', (value) => {
    expect(formatExpiryDate(value, 'pt')).toBeUndefined();
    expect(formatExpiryDate(value, 'en')).toBeUndefined();
  });
});

describe('statusTone', () => {
  it.each([
    ['Active', 'active'],
    ['EXPIRED', 'expired'],
    ['trial', 'trial'],
    ['Disabled', 'other'],
    [undefined, 'other'],
  ])('%s is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
