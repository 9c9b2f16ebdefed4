/*
 * Exercises the store against IndexedDB and WebCrypto: a round trip, what lies in the database
 * afterwards, and the answers for missing and removed names.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { webSecureStorage } from './secureStorage.web';

describe('browser secure storage', () => {
  it('gives back what was stored and keeps only ciphertext at rest', async () => {
    await webSecureStorage.set('profile-1', 'demo-pass-4821');
    expect(await webSecureStorage.get('profile-1')).toBe('demo-pass-4821');

    // Reads the raw record around the store's own API, since get() would hand back decrypted text.
    const db = await openDB('zefro-device');
    const sealed = (await db.get('secrets', 'profile-1')) as { iv: Uint8Array; data: ArrayBuffer };
    // TextDecoder replaces invalid bytes by default, so decoding ciphertext does not throw.
    const atRest = new TextDecoder().decode(sealed.data);
    expect(atRest).not.toContain('demo-pass');
    const key = (await db.get('keys', 'secure-storage-key')) as CryptoKey;
    expect(key.extractable).toBe(false);
    db.close();
  });

  it('answers null for a missing name and forgets a removed one', async () => {
    expect(await webSecureStorage.get('nobody')).toBeNull();
    await webSecureStorage.set('x', 'y');
    await webSecureStorage.remove('x');
    expect(await webSecureStorage.get('x')).toBeNull();
  });
});
