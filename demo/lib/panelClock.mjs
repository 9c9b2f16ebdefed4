// The panel's wall clock: panels write programme times and read catch-up start
// times in their own time zone, not in UTC.
import { PANEL_TIMEZONE } from '../accounts.mjs';

const FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: PANEL_TIMEZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** @returns {{year: string, month: string, day: string, hour: string, minute: string, second: string}} */
function partsOf(secs) {
  const out = /** @type {any} */ ({});
  for (const p of FORMAT.formatToParts(new Date(secs * 1000))) out[p.type] = p.value;
  return out;
}

/** "2025-01-15 09:30:00" in the panel's zone. */
export function wallClock(secs) {
  const p = partsOf(secs);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "2025-01-15:09-30", the start segment of a catch-up address. */
export function timeshiftStart(secs) {
  const p = partsOf(secs);
  return `${p.year}-${p.month}-${p.day}:${p.hour}-${p.minute}`;
}

/**
 * Unix seconds of a catch-up start segment read in the panel's zone, or null
 * when it is no "YYYY-MM-DD:HH-MM" time.
 */
export function parseTimeshiftStart(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}):(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
  const asUtc = Date.UTC(y, mo - 1, d, h, mi) / 1000;
  // The zone's offset at that moment, found by reading the guess back; twice, for offset changes.
  let secs = asUtc;
  for (let i = 0; i < 2; i++) {
    const p = partsOf(secs);
    const seen = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second) / 1000;
    secs += asUtc - seen;
  }
  return secs;
}
