import type { ListenerHandle } from '@/platform/appShell';
import { platform } from '@/platform';
import type { PlayerEvents } from '@/platform/nativePlayer';
import { ensureTrackLanguagesLoaded, useTrackLanguageStore } from '@/stores/TrackLanguageStore';
import type { PlayerSetting } from './playOptions';
import { playerLocale, playerTexts } from './playerTexts';

/** The texts, language and track choices for the next opening of the player. */
export async function playerSetting(): Promise<PlayerSetting> {
  await ensureTrackLanguagesLoaded();
  const { audioLanguage, subtitleLanguage } = useTrackLanguageStore.getState();
  return { texts: playerTexts(), locale: playerLocale(), languages: { audioLanguage, subtitleLanguage } };
}

type Handlers = { [E in keyof PlayerEvents]?: (data: PlayerEvents[E]) => void };

/**
 * Runs `play` with the player's events going to `handlers`, and the track the viewer picks kept
 * for the next titles; the listeners go when the player is left.
 */
export async function withPlayerEvents<T>(handlers: Handlers, play: () => Promise<T>): Promise<T> {
  const all: Handlers = {
    ...handlers,
    trackSelected: ({ kind, language }) =>
      void useTrackLanguageStore
        .getState()
        .chooseLanguage(kind, language)
        .catch(() => {}),
  };
  const handles: ListenerHandle[] = [];
  type AnyHandler = (data: PlayerEvents[keyof PlayerEvents]) => void;
  for (const [event, handler] of Object.entries(all) as [keyof PlayerEvents, AnyHandler][]) {
    handles.push(await platform.nativePlayer.addListener(event, handler));
  }
  try {
    return await play();
  } finally {
    for (const handle of handles) void handle.remove().catch(() => {});
  }
}
