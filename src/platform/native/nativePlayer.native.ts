import { registerPlugin } from '@capacitor/core';
import type { NativePlayer } from '../nativePlayer';

/** The Android video player plugin of the shell. */
export const nativeVideoPlayer = registerPlugin<NativePlayer>('NativePlayer');
