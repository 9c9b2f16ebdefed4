/*
 * Serves the app shell contract with what a browser offers: key events, window and location calls,
 * and a version constant. The status bar and orientation calls reject with `UnavailableError`,
 * matching the false flags in `capabilities`; the two must change together.
 */
import { UnavailableError, type AppShellService } from '../appShell';

declare const __APP_VERSION__: string;

export const webAppShell = {
  isNative: false,
  capabilities: { statusBar: false, orientationLock: false, packageInstaller: false },
  async addBackButtonListener(handler: () => void) {
    // Escape stands in for the device back action; a focused text field keeps its own Escape.
    const onKey = (event: KeyboardEvent) => {
      // A prevented event was already used by another listener, so it must not also go back.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      handler();
    };
    window.addEventListener('keydown', onKey);
    return { remove: async () => window.removeEventListener('keydown', onKey) };
  },
  async exitApp() {
    window.close();
  },
  async getVersion() {
    return __APP_VERSION__;
  },
  reloadAt(path: string) {
    window.location.assign(path);
  },
  async setStatusBarOverlay() {
    throw new UnavailableError('Status bar');
  },
  async setStatusBarColor() {
    throw new UnavailableError('Status bar');
  },
  async showStatusBar() {
    throw new UnavailableError('Status bar');
  },
  async lockPortrait() {
    throw new UnavailableError('Screen orientation');
  },
} satisfies AppShellService;
