import type { Channel } from '@/catalog/catalogModels';
import type { Programme } from '@/iptv/programme';
import { decodeBase64Text } from './decodeBase64Text';

/** A programme with a title but no progress still shows some fill, so it reads as "on air". */
const KNOWN_PROGRAMME_FILL = 30;

/** The programme on air: the channel's own title first, else the fetched programme's; none without either. */
export function programmeText(
  channel: Pick<Channel, 'onAir'>,
  programme: Programme | undefined,
): string | undefined {
  const own = channel.onAir?.title;
  if (own !== undefined) return decodeBase64Text(own);
  return programme?.title;
}

/** The programme's progress in percent; 0 when nothing gives a number. */
function progressValue(
  channel: Pick<Channel, 'onAir'>,
  programme: Programme | undefined,
  nowSeconds: number,
): number {
  const value = channel.onAir?.percent ?? 0;
  if (value !== 0) return value;
  const start = programme?.start;
  const stop = programme?.stop;
  if (start === undefined || stop === undefined) return value;
  if (start !== 0 && stop !== 0 && start <= nowSeconds && nowSeconds <= stop) {
    // start == stop gives 0/0: no number, and the bar falls back like any programme without progress.
    return Math.min(100, Math.max(0, ((nowSeconds - start) / (stop - start)) * 100));
  }
  if (nowSeconds > stop) return 100;
  return value;
}

/** How much of a row's 40 px bar is filled, 0 to 100. */
export function programmeProgress(
  channel: Pick<Channel, 'onAir'>,
  programme: Programme | undefined,
  nowSeconds: number,
): number {
  const value = progressValue(channel, programme, nowSeconds);
  if (value > 0) return Math.min(value, 100);
  return programmeText(channel, programme) === undefined ? 0 : KNOWN_PROGRAMME_FILL;
}

/** The current time in whole seconds, as the panel's timestamps count it. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
