import { UnavailableError } from '../appShell';
import type { NativePlayer } from '../nativePlayer';

export const webVideoPlayer = {
  async play() {
    throw new UnavailableError('The video player');
  },
  async playLive() {
    throw new UnavailableError('The video player');
  },
} satisfies NativePlayer;
