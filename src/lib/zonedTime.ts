/**
 * Wall-clock time in a named time zone. Panels name theirs as an IANA zone ("America/Sao_Paulo")
 * or, on some builds, as a fixed offset ("+03:00", "UTC-3", "GMT+05:30"), which the platform's
 * `Intl` does not take; both are read here. A zone nobody knows counts as UTC.
 */

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
}

/** undefined is the device's own zone. */
export type ZoneName = string | undefined;

const OFFSET_ZONE = /^(?:UTC|GMT)?\s*([+-])\s*(\d{1,2})(?::?(\d{2}))?$/i;
const UTC_NAMES = /^(?:UTC|GMT|Z|Etc\/UTC|Etc\/GMT)$/i;

type Zone = { offsetMinutes: number } | { format: Intl.DateTimeFormat } | 'device';

const zones = new Map<string, Zone>();
const UTC: Zone = { offsetMinutes: 0 };

function zoneOf(name: ZoneName): Zone {
  if (name === undefined) return 'device';
  const text = name.trim();
  let zone = zones.get(text);
  if (zone) return zone;
  const offset = OFFSET_ZONE.exec(text);
  if (UTC_NAMES.test(text)) zone = UTC;
  else if (offset) {
    const minutes = Number(offset[2]) * 60 + Number(offset[3] ?? 0);
    zone = minutes <= 14 * 60 ? { offsetMinutes: offset[1] === '-' ? -minutes : minutes } : UTC;
  } else {
    try {
      zone = {
        format: new Intl.DateTimeFormat('en-US', {
          timeZone: text,
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
          hour: 'numeric',
          minute: 'numeric',
          hourCycle: 'h23',
        }),
      };
    } catch {
      zone = UTC;
    }
  }
  zones.set(text, zone);
  return zone;
}

function utcClock(date: Date): WallClock {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/** The wall clock of a moment (Unix seconds) in `zone`. */
export function wallClockIn(unixSeconds: number, zone: ZoneName): WallClock {
  const resolved = zoneOf(zone);
  const date = new Date(unixSeconds * 1000);
  if (resolved === 'device') {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  if ('offsetMinutes' in resolved)
    return utcClock(new Date(date.getTime() + resolved.offsetMinutes * 60_000));
  const parts: Record<string, number> = {};
  for (const part of resolved.format.formatToParts(date)) parts[part.type] = Number(part.value);
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
  };
}

/** How far `zone`'s clock runs ahead of UTC at that moment, in minutes (negative west of Greenwich). */
export function zoneOffsetMinutes(unixSeconds: number, zone: ZoneName): number {
  const whole = Math.floor(unixSeconds / 60) * 60;
  const clock = wallClockIn(whole, zone);
  const asUtc = Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute) / 1000;
  return Math.round((asUtc - whole) / 60);
}
