import { platform } from '@/platform';
import { useProfileStore } from '@/iptv/ProfileStore';
import { onAppStart } from '@/catalog/CatalogStore';
import { ensureHistoryLoaded } from '@/stores/HistoryStore';
import { ensureMyListLoaded } from '@/stores/MyListStore';
import { ensureParentalLoaded } from '@/stores/ParentalStore';
import { ensureFavoritesLoaded } from '@/stores/FavoritesStore';
import { checkForUpdate, type UpdateOffer } from '@/update/updateCheck';
import { setUpProviderTheme } from '@/ui/providerTheme';
import { debugLog } from '@/lib/debugLog';

/** Status bar below the view, dark, shown, portrait; the first step that fails ends it silently. */
export async function setUpSystemBars(): Promise<void> {
  const shell = platform.appShell;
  try {
    await shell.setStatusBarOverlay(false);
    await shell.setStatusBarColor('#030303');
    await shell.showStatusBar();
    await shell.lockPortrait();
  } catch {
    // Browsers have no status bar; nothing to report.
  }
}

export interface StartupHooks {
  /** The back-button handler, registered once per run. */
  onBack: () => void;
  onUpdateOffer: (offer: UpdateOffer) => void;
}

let started = false;
let catalogStarted = false;

/**
 * The catalog's start-up hook, once per run. Called as soon as the first screen is drawn, and not
 * only once the app's services are up (React reveals them up to 300 ms later), so that the saved
 * catalog's read gets all of the splash's minimum time. The read itself still waits for the
 * profiles, which the splash loads after showing the provider's branding.
 */
export function startCatalog(): void {
  if (catalogStarted) return;
  catalogStarted = true;
  void Promise.resolve()
    .then(() => onAppStart())
    .catch(() => {});
}

/** The start-up actions, once per run, each started without waiting for another. */
export function runStartup(hooks: StartupHooks): void {
  if (started) return;
  started = true;
  void useProfileStore.getState().loadProfiles();
  startCatalog();
  void setUpSystemBars();
  void setUpProviderTheme().catch(() => {});
  void platform.appShell.addBackButtonListener(hooks.onBack).catch((error: unknown) => {
    debugLog.warn('Back button unavailable:', error);
  });
  void checkForUpdate().then((offer) => offer && hooks.onUpdateOffer(offer));
  // The history, the list and the favourites are loaded before anything can change them, so no early change
  // can overwrite entries that were still on disk.
  void ensureHistoryLoaded().catch(() => {});
  void ensureMyListLoaded().catch(() => {});
  // Locked content stays hidden until this is read.
  void ensureParentalLoaded();
  void ensureFavoritesLoaded().catch(() => {});
}
