import { config } from '@/config';
import { firstText } from '@/lib/fields';
import type { HistoryEntry } from '@/stores/HistoryStore';

/** Detail paths of titles that TMDB knows and the catalog does not: "tmdb-" and the TMDB id. */
const TMDB_ID_PREFIX = 'tmdb-';

export function isTmdbOnlyId(id: string): boolean {
  return id.startsWith(TMDB_ID_PREFIX);
}

/** The TMDB id of a "tmdb-" route id. */
export function tmdbIdOf(id: string): string {
  return id.slice(TMDB_ID_PREFIX.length);
}

const ISO_DATE = /^(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2}))?)?(?:[T ].*)?$/;
const DAY_FIRST_DATE = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/;

function isMonthDay(month: string | undefined, day: string | undefined): boolean {
  const m = month === undefined ? 1 : Number(month);
  const d = day === undefined ? 1 : Number(day);
  return m >= 1 && m <= 12 && d >= 1 && d <= 31;
}

/**
 * The year of a release-date text that holds a date ("2021-10-22", "2021", "22/10/2021"), else
 * undefined. Read from the digits, not through `Date`, which would shift "2021-01-01" into 2020
 * west of Greenwich.
 */
export function releaseYear(text: string | undefined): string | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  const iso = ISO_DATE.exec(value);
  if (iso) return isMonthDay(iso[2], iso[3]) ? iso[1] : undefined;
  const dayFirst = DAY_FIRST_DATE.exec(value);
  if (dayFirst) return isMonthDay(dayFirst[2], dayFirst[1]) ? dayFirst[3] : undefined;
  return undefined;
}

/** The year fact: the year of a date, or a release text that holds no date shown as it is. */
export function yearFact(text: string | undefined): string | undefined {
  return releaseYear(text) ?? firstText(text);
}

/** "Ação, Aventura" → "Ação". */
export function firstGenre(text: string): string {
  return text.split(',')[0].trim();
}

/** TMDB's vote with one decimal (8 → "8.0"); undefined when missing or 0. */
export function formatRating(vote: unknown): string | undefined {
  return typeof vote === 'number' && Number.isFinite(vote) && vote !== 0 ? vote.toFixed(1) : undefined;
}

/** TMDB's genre names joined as panels write them. */
export function joinGenres(genres: readonly string[] | undefined): string | undefined {
  const names = (genres ?? []).filter((name) => firstText(name) !== undefined);
  return names.length > 0 ? names.join(', ') : undefined;
}

/** The one genre handed to the player: TMDB's first, else the panel's text, cut at its first comma. */
export function playerGenre(
  tmdbGenres: readonly string[] | undefined,
  recordGenre: string | undefined,
): string {
  return firstGenre(firstText(tmdbGenres?.[0], recordGenre) ?? '');
}

/** The rating handed to the player: TMDB's vote with one decimal, else the panel's text. */
export function playerRating(tmdbVote: unknown, recordRating: string | undefined): string {
  return formatRating(tmdbVote) ?? firstText(recordRating) ?? '';
}

/** Whole minutes of a length in seconds, rounded down; undefined when the length is unknown. */
export function lengthMinutes(seconds: number | undefined): number | undefined {
  return seconds !== undefined && Number.isFinite(seconds) && seconds > 0
    ? Math.floor(seconds / 60)
    : undefined;
}

function percentWatched(progress: number, length: number): number {
  return length > 0 ? (progress / length) * 100 : 0;
}

/**
 * From 95 % on a title counts as watched and offers to start again. Without a known length the
 * player starts from the beginning, so the page must not offer to continue either.
 */
function isResumable(progress: number, length: number, percent: number): boolean {
  return progress > 0 && length > 0 && percent < 95;
}

/** Minutes still to watch, a half rounded up, never below 0. */
export function minutesLeft(length: number, progress: number): number {
  return Math.max(0, Math.floor((length - progress) / 60 + 0.5));
}

export interface ResumeState {
  progress: number;
  length: number;
  percent: number;
  resumable: boolean;
  minutesLeft: number;
}

export function resumeStateOf(entry: HistoryEntry | undefined): ResumeState {
  const progress = entry?.progress_seconds ?? 0;
  const length = entry?.duration_seconds ?? 0;
  const percent = percentWatched(progress, length);
  return {
    progress,
    length,
    percent,
    resumable: isResumable(progress, length, percent),
    minutesLeft: minutesLeft(length, progress),
  };
}

/** The embed player's address; the origin goes in as it is, as the player expects it. */
export function trailerEmbedUrl(key: string, origin: string): string {
  return (
    `${config.youtubeEmbedUrl}/embed/${key}?autoplay=1&mute=1&controls=0&disablekb=1&modestbranding=1` +
    `&rel=0&playsinline=1&enablejsapi=1&iv_load_policy=3&fs=0&widget_referrer=${origin}&origin=${origin}`
  );
}

/** Commands go only to the embed player's own origin, never to whatever page the frame may show. */
export function trailerTargetOrigin(): string {
  return new URL(config.youtubeEmbedUrl).origin;
}

export function trailerCommand(muted: boolean): string {
  return JSON.stringify({ event: 'command', func: muted ? 'mute' : 'unMute', args: [] });
}
