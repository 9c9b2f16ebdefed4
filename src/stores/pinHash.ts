/**
 * The parental PIN is kept only as a salted PBKDF2 hash. A 4-digit PIN has 10,000 values, so no
 * hash makes it safe on its own against someone who can read the device's storage: the iterations
 * make each guess cost time there, and the app's wait after wrong tries guards the screen.
 */

export interface PinHash {
  /** Base64. */
  salt: string;
  /** Base64 of the derived bits. */
  hash: string;
  iterations: number;
}

/** About 0.1 s on a mid-range phone: slow for guessing, unnoticed when the viewer types it. */
export const PIN_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const PIN_PATTERN = /^\d{4}$/;

/** Four digits, nothing else. */
export function isPin(text: string): boolean {
  return PIN_PATTERN.test(text);
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** A new salt and the hash of `pin` with it. */
export async function hashPin(pin: string, iterations = PIN_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt: toBase64(salt), hash: toBase64(await derive(pin, salt, iterations)), iterations };
}

/** Whether `pin` is the one `stored` was made from; an unreadable record matches nothing. */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  let expected: Uint8Array;
  let salt: Uint8Array;
  try {
    expected = fromBase64(stored.hash);
    salt = fromBase64(stored.salt);
  } catch {
    return false;
  }
  if (!Number.isInteger(stored.iterations) || stored.iterations < 1) return false;
  const actual = await derive(pin, salt, stored.iterations);
  // Every byte is compared, so the time taken says nothing of where a guess went wrong.
  let difference = actual.length ^ expected.length;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ (expected[i] ?? 0);
  return difference === 0;
}
