/**
 * The debug log: one console line per event, a fixed English text first, then the value.
 * Credentials never reach it: stream URL paths, password queries and request configs are redacted.
 */
type Level = 'error' | 'warn' | 'info';

// Passwords go into stream paths unchanged, so "?", "#" and even "/" may be part of them: everything
// up to the last "/" before the file name is masked.
const STREAM_PATH = /(\/(?:live|movie|series|timeshift)\/)[^\s"']+\//gi;
const SECRET_QUERY = /([?&](?:password|pass|pwd|token|api_key|apiPassword)=)[^&\s"'#]*/gi;
const SECRET_JSON =
  /("(?:password|pass|pwd|token|apiPassword|api_key|ovpnContent|ovpnString)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const URL_USERINFO = /(\b[a-z][a-z0-9+.-]*:\/\/)[^/\s@]+@/gi;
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
    .replace(STREAM_PATH, '$1***/***/')
    .replace(SECRET_QUERY, '$1***')
    .replace(SECRET_JSON, '$1"***"')
    .replace(URL_USERINFO, '$1***@');
}

/** A copy of `value` that is safe to print: texts redacted, secret members masked, depth bounded. */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (depth > 4) return '[…]';
  if (value instanceof Error) {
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
