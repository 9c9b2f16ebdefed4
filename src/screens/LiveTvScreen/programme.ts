import type { EpgListing, LiveStream } from '@/iptv/types';
import { decodeBase64Text } from './decodeBase64Text';

export const PROGRAMME_UNAVAILABLE = 'Programação indisponível';

/** A programme with a title but no progress still shows some fill, so it reads as "on air". */
const KNOWN_PROGRAMME_FILL = 30;

/** The leading whole number of a panel value ("70%" → 70, " 45" → 45); NaN when it starts with none. */
export function leadingWholeNumber(value: string | number): number {
  return Number.parseInt(String(value), 10);
}

function isEmpty(value: string | number | undefined | null): value is '' | undefined | null {
  return value === undefined || value === null || value === '';
}

/** The programme on air: the record's own title first, else the fetched listing's, decoded. */
export function programmeText(stream: LiveStream, listing: EpgListing | undefined): string {
  const raw = !isEmpty(stream.epg_title) ? stream.epg_title : listing?.title;
  return isEmpty(raw) ? PROGRAMME_UNAVAILABLE : decodeBase64Text(raw);
}

/** The programme's progress in percent, NaN when nothing gives a number. */
function progressValue(stream: LiveStream, listing: EpgListing | undefined, nowSeconds: number): number {
  const percentage = stream.epg_percentage;
  const value = isEmpty(percentage) ? 0 : leadingWholeNumber(percentage);
  if (value !== 0 && !Number.isNaN(value)) return value;
  if (!listing || isEmpty(listing.start_timestamp) || isEmpty(listing.stop_timestamp)) return value;
  const start = leadingWholeNumber(listing.start_timestamp);
  const stop = leadingWholeNumber(listing.stop_timestamp);
  const started = start !== 0 && stop !== 0 && !Number.isNaN(start) && !Number.isNaN(stop);
  if (started && start <= nowSeconds && nowSeconds <= stop) {
    // start == stop gives 0/0: no number, and the bar falls back like any programme without progress.
    return Math.min(100, Math.max(0, ((nowSeconds - start) / (stop - start)) * 100));
  }
  if (nowSeconds > stop) return 100;
  return value;
}

/** How much of a row's 40 px bar is filled, 0 to 100. */
export function programmeProgress(
  stream: LiveStream,
  listing: EpgListing | undefined,
  nowSeconds: number,
): number {
  const value = progressValue(stream, listing, nowSeconds);
  if (value > 0) return Math.min(value, 100);
  return programmeText(stream, listing) === PROGRAMME_UNAVAILABLE ? 0 : KNOWN_PROGRAMME_FILL;
}

/** The current time in whole seconds, as the panel's timestamps count it. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
