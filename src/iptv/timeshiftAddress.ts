import { wallClockIn, type WallClock } from '@/lib/zonedTime';
import { panelPathSegment } from './panelPathSegment';

/** The zone panels read catch-up starts in when the sign-in answer names none. */
const DEFAULT_PANEL_ZONE = 'UTC';

const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD:HH-MM", the start segment of a catch-up address. */
function startSegment({ year, month, day, hour, minute }: WallClock): string {
  return `${year}-${two(month)}-${two(day)}:${two(hour)}-${two(minute)}`;
}

export interface TimeshiftRequest {
  /** The panel address (scheme, no trailing "/"); its path is left out, as for every stream. */
  server: string;
  username: string;
  password: string;
  streamId: string;
  /** The programme, Unix seconds. */
  start: number;
  stop: number;
  /** The panel's time zone (`server_info.timezone`); UTC when absent. */
  panelZone?: string;
  /** "ts" as panels serve every archive; "m3u8" where the account streams HLS. */
  extension?: 'ts' | 'm3u8';
}

/** Whole minutes from start to stop, at least one: a programme cut short would lose its end. */
export function timeshiftMinutes(start: number, stop: number): number {
  return Math.max(1, Math.ceil((stop - start) / 60));
}

/**
 * The panel's catch-up address of a past programme:
 * `{scheme}//{host}/timeshift/{user}/{password}/{minutes}/{start}/{stream id}.{extension}`, the
 * start as the panel's wall clock. Throws when `server` is not an absolute URL.
 */
export function timeshiftAddress({
  server,
  username,
  password,
  streamId,
  start,
  stop,
  panelZone,
  extension = 'ts',
}: TimeshiftRequest): string {
  const { protocol, host } = new URL(server);
  const begins = startSegment(wallClockIn(start, panelZone || DEFAULT_PANEL_ZONE));
  return [
    `${protocol}//${host}`,
    'timeshift',
    panelPathSegment(username),
    panelPathSegment(password),
    timeshiftMinutes(start, stop),
    begins,
    `${panelPathSegment(streamId)}.${extension}`,
  ].join('/');
}
