/*
 * Checks that the viewer's track languages survive a restart, that picks made at once or before
 * loading lose nothing, and that unreadable records count as no choice. Each test gets a fresh,
 * unloaded store and looks at the fake preferences to see what was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import { TRACK_LANGUAGES_KEY, createTrackLanguageStore, parseTrackLanguages } from './TrackLanguageStore';

const fake = () => platform as FakePlatform;

function stored(): unknown {
  const text = fake().preferences.data.get(TRACK_LANGUAGES_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

let store: ReturnType<typeof createTrackLanguageStore>['useTrackLanguageStore'];

beforeEach(() => {
  ({ useTrackLanguageStore: store } = createTrackLanguageStore());
});

describe('track languages', () => {
  it('keeps the language of each kind the viewer picked, the last pick winning on disk', async () => {
    // All three picks start on an unloaded store. Each builds its record from the state current
    // after any wait, so the last write holds "es" together with the subtitle pick.
    await Promise.all([
      store.getState().chooseLanguage('audio', 'en'),
      store.getState().chooseLanguage('subtitles', 'pt-BR'),
      store.getState().chooseLanguage('audio', 'es'),
    ]);
    expect(store.getState()).toMatchObject({ audioLanguage: 'es', subtitleLanguage: 'pt-BR' });
    expect(stored()).toEqual({ audio: 'es', subtitles: 'pt-BR' });

    // "off" needs no case of its own: three letters already fit the language tag pattern.
    await store.getState().chooseLanguage('subtitles', 'off');
    const { useTrackLanguageStore: next } = createTrackLanguageStore();
    await next.getState().loadLanguages();
    expect(next.getState()).toMatchObject({ audioLanguage: 'es', subtitleLanguage: 'off', isLoaded: true });
  });

  it('loads what was stored before the first pick, which changes only its own kind', async () => {
    // Nothing loads the store explicitly here. A pick writes both kinds, so without waiting for
    // the load it would replace the stored audio "en" with an empty choice.
    fake().preferences.data.set(TRACK_LANGUAGES_KEY, JSON.stringify({ audio: 'en', subtitles: 'off' }));
    await store.getState().chooseLanguage('subtitles', 'pt');
    expect(stored()).toEqual({ audio: 'en', subtitles: 'pt' });
  });

  // In the last row the first text fails on its semicolon and space, the second because a tag's
  // first part may have at most 8 letters.
  it.each([
    ['no record', null, '', ''],
    ['a record that is not an object', ['en'], '', ''],
    ['codes and "off"', { audio: 'en-US', subtitles: 'off' }, 'en-US', 'off'],
    ['members of the wrong kind', { audio: 7, subtitles: null }, '', ''],
    ['text that is no language code', { audio: 'en; drop', subtitles: 'x'.repeat(80) }, '', ''],
  ])('reads %s', (_case, value, audioLanguage, subtitleLanguage) => {
    expect(parseTrackLanguages(value)).toEqual({ audioLanguage, subtitleLanguage });
  });

  // The parse error is caught while reading, so the load still completes and `isLoaded` turns
  // true.
  it('starts without a choice when the stored text is broken', async () => {
    fake().preferences.data.set(TRACK_LANGUAGES_KEY, '{broken');
    await store.getState().loadLanguages();
    expect(store.getState()).toMatchObject({ audioLanguage: '', subtitleLanguage: '', isLoaded: true });
  });
});
