/*
 * Plays a series through playTitle with scripted player results and checks which episodes are
 * opened, where they start and what the history keeps. A result with playNext leads on to the
 * following episode; the loop ends without it or when the series has no more.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { useHistoryStore } from '@/stores/HistoryStore';
import { useTrackLanguageStore } from '@/stores/TrackLanguageStore';
import type { FakePlatform } from '@/test/fakePlatform';
import { playTitle } from './playTitle';
import type { PlayRequest, QueuedEpisode } from './PlayRequest';

const fake = () => platform as FakePlatform;

function queued(episodeId: string, season: string, number: number, title = `Ep ${episodeId}`): QueuedEpisode {
  return {
    episodeId,
    url: `http://x/${episodeId}.mp4`,
    title,
    synopsis: `Sinopse ${episodeId}`,
    season,
    number,
    durationSeconds: 600,
  };
}

/**
 * Episode 102 closes season 1, and 201 has no title, so going on crosses a season and needs the
 * numbered label.
 */
const SERIES: PlayRequest = {
  url: 'http://x/102.mp4',
  title: 'Contagem Regressiva',
  type: 'series',
  id: '511',
  episodeId: '102',
  episodeTitle: 'Ep 102',
  episodes: [queued('101', '1', 1), queued('102', '1', 2), queued('201', '2', 1, '')],
};

beforeEach(() => {
  useHistoryStore.setState({ history: [], isLoaded: true });
  useTrackLanguageStore.setState({ audioLanguage: '', subtitleLanguage: '', isLoaded: true });
});

describe('playTitle and the next episode', () => {
  it('goes on to the first episode of the next season, from its start, keeping each position reached', async () => {
    // One result is meant for each playback; the second has no playNext, which ends the loop.
    fake().nativePlayer.results = [
      { currentPosition: 590, duration: 600, playNext: true },
      { currentPosition: 30.5, duration: 600 },
    ];
    await playTitle(SERIES);
    const [first, second] = fake().nativePlayer.plays;
    expect(first).toMatchObject({ knownDuration: 600, nextEpisode: { title: '', season: '2', episode: 1 } });
    // The history holds 590 seconds at this point, but for episode 102, so 201 starts at 0.
    expect(second).toMatchObject({
      url: 'http://x/201.mp4',
      startPosition: 0,
      episodeTitle: 'T2:E1',
      episodeSynopsis: 'Sinopse 201',
    });
    expect(second).not.toHaveProperty('nextEpisode');
    // The series keeps a single entry: saving 201 replaced 102, and 30.5 seconds was rounded down
    // to 30.
    expect(useHistoryStore.getState().history).toEqual([
      expect.objectContaining({
        id: '511',
        episode_id: '201',
        progress_seconds: 30,
        stream_url: 'http://x/201.mp4',
      }),
    ]);
  });

  it('stops when the viewer leaves, or when there is no episode after', async () => {
    fake().nativePlayer.results = [{ currentPosition: 100, duration: 600 }];
    await playTitle(SERIES);
    // playNext is set, yet 201 is the last episode, so no further request is built.
    fake().nativePlayer.results = [{ currentPosition: 599, duration: 600, playNext: true }];
    await playTitle({ ...SERIES, url: 'http://x/201.mp4', episodeId: '201' });
    // One playback for each of the two calls.
    expect(fake().nativePlayer.plays).toHaveLength(2);
    expect(useHistoryStore.getState().history[0]).toMatchObject({ episode_id: '201', progress_seconds: 599 });
  });
});
