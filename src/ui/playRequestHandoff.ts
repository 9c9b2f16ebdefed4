import { readRecord } from '@/lib/fields';

/**
 * Play requests travel to "/play" by reference. The record carries the credentialed stream URL,
 * and browsers and WebViews keep navigation state with the session history, which they may write
 * to disk for session restore; the record itself only ever lives in memory.
 */
const REF = 'playRequestRef';
const pending = new Map<string, unknown>();

/** The navigation state that hands `request` to the player screen. */
export function playNavigationState(request: object): { [REF]: string } {
  const ref = crypto.randomUUID();
  pending.set(ref, request);
  return { [REF]: ref };
}

/**
 * The request behind a navigation state, handed out once; a state that is itself a request
 * passes through, and a reference whose request is gone gives nothing.
 */
export function takePlayRequest(state: unknown): unknown {
  const ref = readRecord(state)?.[REF];
  if (typeof ref !== 'string') return state;
  const request = pending.get(ref);
  pending.delete(ref);
  return request;
}
