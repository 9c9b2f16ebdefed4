/**
 * The debug log: one console line per event, a fixed English text first, then the value.
 * Credentials never reach it: stream URL paths, password queries and request configs are redacted.
 */
type Level = 'error' | 'warn' | 'info';

// Redaction goes by where credentials sit in an address, not by what they look like, so it holds for
// any password: encoded or not, with spaces, quotes, "#", "?" or "%" in it.
// The user and password segments after the stream kind. The user stops at another address's "://",
// so a later URL on the same line is not read as the user; the password may hold anything but "/".
const STREAM_CREDENTIALS = /(\/(?:live|movie|series|timeshift)\/)(?:[^/\n:]|:(?!\/\/))*\/[^/\n]*\//gi;
// A password with "/" of its own leaves more segments before the file name: they go as well.
const STREAM_PATH_REST = /(\/(?:live|movie|series|timeshift)\/\*\*\*\/\*\*\*\/)[^\s"']*\//gi;
// A query value runs to the next parameter; a raw one may hold spaces, "#" and "?", so only "&" or the
// line's end bounds it.
const SECRET_QUERY = /([?&](?:username|password|pass|pwd|token|api_key|apiPassword)=)[^&\n]*/gi;
const SECRET_JSON =
  /("(?:password|pass|pwd|token|apiPassword|api_key|ovpnContent|ovpnString)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
// User info up to the last "@" before the path: a password may hold "@" too.
const URL_USERINFO = /(\b[a-z][a-z0-9+.-]*:\/\/)[^/\n]*@/gi;
const SECRET_KEYS = new Set([
  'password',
  'pass',
  'pwd',
  'token',
  'apipassword',
  'api_key',
  'ovpncontent',
  'ovpnstring',
]);

/** Removes credentials from any text. */
export function redactText(text: string): string {
  return text
    .replace(STREAM_CREDENTIALS, '$1***/***/')
    .replace(STREAM_PATH_REST, '$1')
    .replace(SECRET_QUERY, '$1***')
    .replace(SECRET_JSON, '$1"***"')
    .replace(URL_USERINFO, '$1***@');
}

/** Errors from other realms (a DOMException of the storage) keep their name and message on the prototype. */
function isErrorLike(value: object): value is Error {
  if (Object.getPrototypeOf(value) === Object.prototype) return false;
  const { name, message } = value as Partial<Error>;
  return typeof name === 'string' && typeof message === 'string';
}

/** A copy of `value` that is safe to print: texts redacted, secret members masked, depth bounded. */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (depth > 4) return '[…]';
  if (value instanceof Error || isErrorLike(value)) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    copy.stack = value.stack ? redactText(value.stack) : undefined;
    return copy;
  }
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => redactValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : redactValue(member, depth + 1, seen);
  }
  return out;
}

function write(level: Level, text: string, values: unknown[]): void {
  console[level](redactText(text), ...values.map((value) => redactValue(value)));
}

export const debugLog = {
  error: (text: string, ...values: unknown[]) => write('error', text, values),
  warn: (text: string, ...values: unknown[]) => write('warn', text, values),
  info: (text: string, ...values: unknown[]) => write('info', text, values),
};
