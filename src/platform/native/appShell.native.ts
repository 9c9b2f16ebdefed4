/*
 * Implements the app shell over the Capacitor App, StatusBar and ScreenOrientation plugins, each
 * method forwarding to one call and keeping no state; `reloadAt` alone uses the WebView's own
 * location.
 */
import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AppShellService } from '../appShell';

export const nativeAppShell = {
  isNative: true,
  capabilities: { statusBar: true, orientationLock: true, packageInstaller: true },
  // The plugin's event data is not passed on; the caller gets the listener handle and needs it to
  // unsubscribe.
  async addBackButtonListener(handler: () => void) {
    return App.addListener('backButton', () => handler());
  },
  async exitApp() {
    await App.exitApp();
  },
  async getVersion() {
    return (await App.getInfo()).version;
  },
  reloadAt(path: string) {
    window.location.assign(path);
  },
  async setStatusBarOverlay(overlay: boolean) {
    await StatusBar.setOverlaysWebView({ overlay });
  },
  async setStatusBarColor(color: string) {
    await StatusBar.setBackgroundColor({ color });
  },
  async showStatusBar() {
    await StatusBar.show();
  },
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
} satisfies AppShellService;
