import { readRecord } from '@/lib/fields';
import type { PlayRequest } from './PlayRequest';

/**
 * Play requests travel to the player screen by reference. The request carries the credentialed
 * stream URL, and browsers and WebViews keep navigation state with the session history, which they
 * may write to disk for session restore; the request itself only ever lives in memory.
 */
const REF = 'playRequestRef';
const pending = new Map<string, PlayRequest>();

/** The navigation state that hands `request` to the player screen. */
export function playNavigationState(request: PlayRequest): { [REF]: string } {
  const ref = crypto.randomUUID();
  pending.set(ref, request);
  return { [REF]: ref };
}

/**
 * The request behind a navigation state, handed out once. Anything else (no state, a state from an
 * earlier run, a reference already taken) gives nothing.
 */
export function takePlayRequest(state: unknown): PlayRequest | undefined {
  const ref = readRecord(state)?.[REF];
  if (typeof ref !== 'string') return undefined;
  const request = pending.get(ref);
  pending.delete(ref);
  return request;
}
