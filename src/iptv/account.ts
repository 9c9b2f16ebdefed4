import { readList, readNumber, readRecord, readText } from '@/lib/fields';

/** The panel account of a profile, from the sign-in answer's `user_info`. */
export interface Account {
  /** The user name the panel gives the account. */
  username?: string;
  /** "active", "expired", "trial" or another text; compare without regard to case. */
  status?: string;
  /** Expiry, Unix time in seconds. */
  expiresAt?: number;
  /** The panel names no expiry (`exp_date` null, "" or "null"): the account does not expire. */
  unlimited?: boolean;
  activeConnections?: string;
  maxConnections?: string;
  /** The panel's time zone (`server_info.timezone`), in which it reads catch-up start times. */
  timezone?: string;
  /** The stream formats the account may use ("m3u8", "ts", "rtmp"), lower case; none when the panel names none. */
  allowedOutputFormats?: string[];
}

/**
 * `authenticate`'s answer as a profile keeps it (`authData`): only the members the app reads,
 * because panels echo the password inside `user_info` and profiles are stored in the clear.
 */
export interface AuthInfo {
  user_info?: {
    /** 1: the panel accepted the credentials. */
    auth?: number;
    username?: string;
    status?: string;
    /** null: the account does not expire. */
    exp_date?: number | null;
    active_cons?: string;
    max_connections?: string;
    allowed_output_formats?: string[];
  };
  server_info?: { timezone?: string };
}

/**
 * True when the sign-in answer accepts the credentials: `user_info.auth` is 1, as a number or as
 * text, or `true` (panel builds differ); 0, "0", false, none or anything else is a refusal.
 */
export function isAcceptedSignIn(answer: unknown): boolean {
  const auth = readRecord(readRecord(answer)?.user_info)?.auth;
  return auth === 1 || auth === '1' || auth === true;
}

/**
 * The account of a sign-in answer or of a stored `authData`; none without a `user_info` object.
 * Profiles stored before the time zone was kept have no `server_info`: it reads as absent.
 */
export function readAccount(value: unknown): Account | undefined {
  const answer = readRecord(value);
  const info = readRecord(answer?.user_info);
  if (!info) return undefined;
  const timezone = readText(readRecord(answer?.server_info)?.timezone)?.trim();
  return {
    username: readText(info.username),
    status: readText(info.status),
    expiresAt: readNumber(info.exp_date),
    unlimited: isNoExpiry(info) || undefined,
    activeConnections: readText(info.active_cons),
    maxConnections: readText(info.max_connections),
    timezone: timezone || undefined,
    allowedOutputFormats: readFormats(info.allowed_output_formats),
  };
}

/** Panels send an account without an end as null, "" or "null"; a missing member tells nothing. */
function isNoExpiry(info: Record<string, unknown>): boolean {
  if (!('exp_date' in info)) return false;
  const value = info.exp_date;
  return value === null || (typeof value === 'string' && /^\s*(null)?\s*$/i.test(value));
}

function readFormats(value: unknown): string[] | undefined {
  const formats: string[] = [];
  for (const item of readList(value) ?? []) {
    const format = readText(item)?.trim().toLowerCase();
    if (format) formats.push(format);
  }
  return formats.length > 0 ? formats : undefined;
}

/**
 * The stored `authData` of an account. A profile has an account only after a sign-in the panel
 * accepted, so `auth` is 1; members without a value are left out, as the panel record had them.
 */
export function toAuthInfo(account: Account | undefined): AuthInfo {
  if (!account) return {};
  const info: NonNullable<AuthInfo['user_info']> = { auth: 1 };
  if (account.username !== undefined) info.username = account.username;
  if (account.status !== undefined) info.status = account.status;
  if (account.expiresAt !== undefined) info.exp_date = account.expiresAt;
  else if (account.unlimited) info.exp_date = null;
  if (account.activeConnections !== undefined) info.active_cons = account.activeConnections;
  if (account.maxConnections !== undefined) info.max_connections = account.maxConnections;
  if (account.allowedOutputFormats !== undefined) info.allowed_output_formats = account.allowedOutputFormats;
  return account.timezone === undefined
    ? { user_info: info }
    : { user_info: info, server_info: { timezone: account.timezone } };
}
