/*
 * Checks replaying a past programme from a channel's archive, from building its address to what
 * the player and the history receive. The first tests call catchUpPlayRequest alone and look at
 * the address or at its absence. The last one sends a built request through play and reads the
 * fake player's recorded calls and the history store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Channel } from '@/catalog/catalogModels';
import { platform } from '@/platform';
import { useHistoryStore } from '@/stores/HistoryStore';
import type { FakePlatform } from '@/test/fakePlatform';
import { play } from './play';
import { catchUpPlayRequest } from './playCatchUp';

const fake = () => platform as FakePlatform;
/** 2025-01-15 20:30 in São Paulo. */
const START = Date.UTC(2025, 0, 15, 23, 30) / 1000;
/**
 * The stop lies 45 * 60 seconds after the start, which appears as 45 minutes in the address.
 */
const PROGRAMME = {
  title: 'Jornal da Noite',
  description: 'As notícias do dia.',
  start: START,
  stop: START + 45 * 60,
};
const CHANNEL: Channel = {
  id: '1010',
  name: 'Replay Esportes HD',
  logo: 'http://img/1010.svg',
  hasGuide: true,
  archiveDays: 3,
};
/**
 * The password holds characters with a meaning of their own in a URL (#, ?, %, space), so an
 * unencoded one would break the path. The server address has a path of its own, which the expected
 * address does not keep.
 */
const PROFILE = {
  serverUrl: 'http://panel.test/panel',
  username: 'ana',
  password: 'p#ss? 100% ok',
  account: { timezone: 'America/Sao_Paulo' },
};

// The last test expects exactly one history entry, so the store starts empty and already marked as
// loaded.
beforeEach(() => {
  useHistoryStore.setState({ history: [], isLoaded: true });
});

describe('catch-up', () => {
  it('asks the archive for the programme from its start, in the panel zone, with the credentials encoded', () => {
    // The start is 23:30 UTC; São Paulo is three hours behind, so the address says 20-30. Without
    // an account zone it stays 23-30.
    expect(catchUpPlayRequest(CHANNEL, PROGRAMME, PROFILE)?.url).toBe(
      'http://panel.test/timeshift/ana/p%23ss%3F%20100%25%20ok/45/2025-01-15:20-30/1010.m3u8',
    );
    // A profile signed in before the zone was kept: the panel's clock counts as UTC.
    expect(catchUpPlayRequest(CHANNEL, PROGRAMME, { ...PROFILE, account: undefined })?.url).toContain(
      '/45/2025-01-15:23-30/1010.m3u8',
    );
  });

  // Each row takes away one thing the address needs; the result is then undefined rather than a
  // request with an empty address.
  it.each([
    ['no one signed in', CHANNEL, PROGRAMME, undefined],
    ['a channel without a stream id', { ...CHANNEL, id: '' }, PROGRAMME, PROFILE],
    ['a programme without times', CHANNEL, { title: 'x' }, PROFILE],
    ['a panel address that is no URL', CHANNEL, PROGRAMME, { ...PROFILE, serverUrl: 'panel' }],
  ])('gives no request with %s', (_case, channel, programme, profile) => {
    expect(catchUpPlayRequest(channel, programme, profile)).toBeUndefined();
  });

  it('plays the programme as a recording from its start, and keeps the channel in the history', async () => {
    await play(catchUpPlayRequest(CHANNEL, PROGRAMME, PROFILE)!);
    // The channel has a guide, which would otherwise make a request live; play looks at catchUp
    // first, so the recording goes to the ordinary player.
    expect(fake().nativePlayer.liveplays).toEqual([]);
    expect(fake().nativePlayer.plays).toEqual([
      expect.objectContaining({
        title: 'Jornal da Noite',
        isLive: false,
        startPosition: 0,
        synopsis: 'As notícias do dia.',
        episodeTitle: 'Replay Esportes HD',
      }),
    ]);
    // The history gets the channel's name and id, while the player was given the programme's
    // title.
    expect(useHistoryStore.getState().history).toEqual([
      expect.objectContaining({ id: '1010', type: 'live', title: 'Replay Esportes HD', progress_seconds: 0 }),
    ]);
    // The catch-up address contains the user name and password, so it must not be stored with the
    // entry.
    expect(useHistoryStore.getState().history[0]).not.toHaveProperty('stream_url');
  });
});
