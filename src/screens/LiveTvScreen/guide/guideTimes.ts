import type { Language } from '@/stores/SettingsStore';
import { wallClockIn, type ZoneName } from '@/lib/zonedTime';

/** The clock as viewers of each language read it: 24-hour in Portuguese, 12-hour in English. */
const LOCALES: Record<Language, string> = { pt: 'pt-BR', en: 'en-US' };

const clockFormats = new Map<string, Intl.DateTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(
  cache: Map<string, Intl.DateTimeFormat>,
  language: Language,
  zone: ZoneName,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${language}|${zone ?? ''}`;
  let format = cache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALES[language], { ...options, timeZone: zone });
    cache.set(key, format);
  }
  return format;
}

/** "21:30" in Portuguese, "9:30 PM" in English, in `zone` (the device's when undefined). */
export function formatClock(unixSeconds: number, language: Language, zone?: ZoneName): string {
  const format = cachedFormat(
    clockFormats,
    language,
    zone,
    language === 'pt'
      ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
      : { hour: 'numeric', minute: '2-digit', hour12: true },
  );
  return format.format(new Date(unixSeconds * 1000));
}

/** "qua., 15 de jan." / "Wed, Jan 15": a day other than today, yesterday and tomorrow. */
export function formatDay(unixSeconds: number, language: Language, zone?: ZoneName): string {
  const format = cachedFormat(dayFormats, language, zone, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
  return format.format(new Date(unixSeconds * 1000));
}

/** Days from the day of `nowSeconds` to the day of `unixSeconds`, by the zone's calendar. */
export function daysFrom(nowSeconds: number, unixSeconds: number, zone?: ZoneName): number {
  const dayNumber = (time: number) => {
    const { year, month, day } = wallClockIn(time, zone);
    return Date.UTC(year, month - 1, day) / 86_400_000;
  };
  return dayNumber(unixSeconds) - dayNumber(nowSeconds);
}
