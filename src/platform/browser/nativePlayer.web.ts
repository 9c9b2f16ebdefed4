import type { NativePlayer, PlayLiveOptions, PlayOptions, PlayResult } from '../nativePlayer';
import { createPlayerEvents } from './player/playerEvents';

/** The overlay and its React tree load with the first playback; hls.js only with the first HLS stream. */
function loadOverlay() {
  return import('./player/openPlayer');
}

const events = createPlayerEvents();

/**
 * The browser's stand-in for the native player: a full-screen overlay of our own over the app.
 * A stream the browser cannot play shows a message there and rejects once the viewer leaves.
 */
export const webVideoPlayer = {
  async play(options: PlayOptions): Promise<PlayResult> {
    const { openPlayer } = await loadOverlay();
    return openPlayer({ ...options, live: false }, events.emit);
  },
  async playLive(options: PlayLiveOptions): Promise<void> {
    const { openPlayer } = await loadOverlay();
    await openPlayer({ ...options, live: true }, events.emit);
  },
  async setProgrammes({ programmes }) {
    const { answerProgrammes } = await loadOverlay();
    answerProgrammes(programmes);
  },
  async addListener(event, handler) {
    return events.add(event, handler);
  },
} satisfies NativePlayer;
