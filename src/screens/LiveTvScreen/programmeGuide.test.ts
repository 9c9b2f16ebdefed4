/*
 * Drives one guide against a fake panel to pin down its request sharing: one request per channel
 * within a guide, and a fresh request from a new guide.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import type { Channel } from '@/catalog/catalogModels';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { createProgrammeGuide } from './programmeGuide';

const fake = () => platform as FakePlatform;
const PROFILE = { id: 'p1', name: 'Casa', serverUrl: 'http://panel.test', username: 'ana', password: 'pw' };
/**
 * Has a guide and no title of its own; otherwise request would return undefined without asking the
 * panel.
 */
const CHANNEL: Channel = { id: '1002', name: 'Esporte Total', hasGuide: true };
const shortGuideRequests = () =>
  fake().http.requests.filter((request) => request.url.includes('get_short_epg'));

describe('createProgrammeGuide', () => {
  it('asks once per channel within one visit, and a row built again shows what was fetched', async () => {
    fake().http.handler = () =>
      json({ epg_listings: [{ title: btoa('Jogo'), start_timestamp: '1', stop_timestamp: '2' }] });
    const guide = createProgrammeGuide(PROFILE, true);
    expect(guide.known(CHANNEL)).toBeUndefined();
    // Both calls start before an answer arrives, so the second has to reuse the pending promise
    // rather than a stored result.
    const [first, second] = await Promise.all([guide.request(CHANNEL), guide.request(CHANNEL)]);
    expect(first).toBe(second);
    expect(guide.known(CHANNEL)).toBe(first);
    expect(shortGuideRequests()).toHaveLength(1);

    // The next visit of the category has a guide of its own.
    await createProgrammeGuide(PROFILE, true).request(CHANNEL);
    expect(shortGuideRequests()).toHaveLength(2);
  });
});
