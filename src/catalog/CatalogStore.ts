import { create } from 'zustand';
import { debugLog } from '@/lib/debugLog';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { measured } from '@/lib/userTiming';
import { platform } from '@/platform';
import { CATALOG_LIST_NAMES, type CatalogListName } from '@/platform/catalogStorage';
import { useSettingsStore } from '@/stores/SettingsStore';
import { IptvApi } from '@/iptv/IptvApi';
import {
  getActiveProfile as activeAppProfile,
  useProfileStore as appProfileStore,
  type Profile,
  type ProfileStore,
} from '@/iptv/ProfileStore';
import type { CatalogListSource } from './catalogBuilder';
import { catalogBuilder } from './catalogBuilders';
import { loadCatalog } from './catalogChunks';
import type { CatalogLists } from './catalogModels';

export interface CatalogState extends CatalogLists {
  /** True once a catalog is in the lists. */
  isCacheLoaded: boolean;
  /** When the catalog in the lists was built (milliseconds since the epoch); null while none is. */
  savedAt: number | null;
  /** 0 to 100, a whole number, during and after `syncAllContent`. */
  syncProgress: number;
  /** The step `syncAllContent` is at; null until one runs. */
  syncStep: CatalogSyncStep | null;
  /** Downloads the active profile's whole catalog, saves it, then shows it; a failure changes neither. */
  syncAllContent(): Promise<void>;
  /** Shows the active profile's saved catalog; false when there is none. Never fails. */
  loadFromCache(): Promise<boolean>;
  /** Downloads one kind's categories and records, saves, then replaces those two lists only. */
  refreshLive(): Promise<void>;
  refreshMovies(): Promise<void>;
  refreshSeries(): Promise<void>;
}

/** A saved catalog older than this is rebuilt in the background at start-up when `autoUpdate` is on. */
export const CATALOG_MAX_AGE_MS = 6 * 60 * 60 * 1000;
/** Assumed size of a list whose length the panel does not send, so progress still moves with the bytes. */
const UNKNOWN_LIST_BYTES = 4_000_000;
/** The part of the progress bar that saving takes. */
const SAVE_WEIGHT = 5;

/** A build downloads each list in turn, then saves them, then is done. */
export type CatalogSyncStep = CatalogListName | 'saving' | 'done';

interface ListStep {
  action: string;
  /** Share of the progress bar; with SAVE_WEIGHT they add up to 100. */
  weight: number;
}

const STEPS: Record<CatalogListName, ListStep> = {
  liveCategories: { action: 'get_live_categories', weight: 2 },
  liveStreams: { action: 'get_live_streams', weight: 22 },
  vodCategories: { action: 'get_vod_categories', weight: 2 },
  vodStreams: { action: 'get_vod_streams', weight: 42 },
  seriesCategories: { action: 'get_series_categories', weight: 2 },
  series: { action: 'get_series', weight: 25 },
};

function emptyLists(): CatalogLists {
  return {
    liveCategories: [],
    liveStreams: [],
    vodCategories: [],
    vodStreams: [],
    seriesCategories: [],
    series: [],
  };
}

/**
 * Catalogs are kept per panel account rather than per profile id: signing in again after a logout
 * makes a new profile for the same account, which then reuses (and overwrites) the same saved
 * catalog instead of leaving a stale copy behind each time.
 */
export function catalogOwner(profile: Pick<Profile, 'serverUrl' | 'username'>): string {
  return JSON.stringify([profile.serverUrl, profile.username]);
}

/** Progress of a build: each list's share of the bar fills with its bytes, saving takes the rest. */
interface BuildProgress {
  begin(name: CatalogListName): void;
  bytes(name: CatalogListName, received: number, total: number | null): void;
  end(name: CatalogListName): void;
  saving(): void;
}

/** Reports a rising percentage (not yet rounded) and, as each step begins, the step. */
function progressMeter(report: (progress: number, step?: CatalogSyncStep) => void): BuildProgress {
  let completed = 0;
  return {
    begin: (name) => report(completed, name),
    bytes: (name, received, total) => {
      const fraction = total ? Math.min(received / total, 1) : received / (received + UNKNOWN_LIST_BYTES);
      report(completed + STEPS[name].weight * fraction);
    },
    end: (name) => {
      completed += STEPS[name].weight;
      report(completed);
    },
    saving: () => report(100 - SAVE_WEIGHT, 'saving'),
  };
}

class CatalogBuildCancelled extends Error {
  constructor() {
    super('The catalog build was cancelled');
    this.name = 'CatalogBuildCancelled';
  }
}

/** Where list `name` of the profile's panel comes from. */
function listSource(profile: Profile, name: CatalogListName): CatalogListSource {
  const { action } = STEPS[name];
  return {
    name,
    action,
    request: IptvApi.catalogListRequest(profile.serverUrl, profile.username, profile.password, action),
  };
}

type SavedCatalog = Awaited<ReturnType<typeof loadCatalog>>;

/**
 * A catalog store over the profiles of `profiles`, with its own storage queue and read-ahead; the
 * app uses {@link useCatalogStore}, tests make fresh ones.
 */
export function createCatalogStore(
  profiles: ProfileStore = { useProfileStore: appProfileStore, getActiveProfile: activeAppProfile },
) {
  const { getActiveProfile } = profiles;
  // Bumped by clearCatalogCache: work begun before a clear must neither save nor show its catalog.
  let epoch = 0;
  const runningRequests = new Set<AbortController>();
  /**
   * A read of the active account's saved catalog begun at start-up (onAppStart), while the splash
   * shows for its minimum time, so that the splash's loadFromCache finds it read. Only the account
   * and storage state it was begun for may use it: any save or clear since then drops it.
   */
  let readAhead: { owner: string; epoch: number; catalog: Promise<SavedCatalog> } | null = null;
  /** Stops a read-ahead still waiting for the splash's first frame. */
  let cancelPendingReadAhead: (() => void) | null = null;
  // Saves and clears run one at a time, in call order, so a clear always lands after an earlier save.
  let storageQueue: Promise<unknown> = Promise.resolve();

  function queued<T>(task: () => Promise<T>): Promise<T> {
    const run = storageQueue.then(task, task);
    storageQueue = run.catch(() => {});
    return run;
  }

  function readCatalog(owner: string): Promise<SavedCatalog> {
    return measured('zefro:catalogRead', () => loadCatalog(platform.catalogStorage, owner));
  }

  /** The saved catalog of `owner`: the read begun ahead when it is still good, else a new read. */
  function readSaved(owner: string): Promise<SavedCatalog> {
    cancelPendingReadAhead?.();
    cancelPendingReadAhead = null;
    const ahead = readAhead;
    readAhead = null;
    if (ahead && ahead.owner === owner && ahead.epoch === epoch) return ahead.catalog;
    return readCatalog(owner);
  }

  function requireActiveProfile(): Profile {
    const profile = getActiveProfile();
    if (!profile) throw new Error('No active profile');
    return profile;
  }

  function isStillActive(owner: string): boolean {
    const active = getActiveProfile();
    return active !== undefined && catalogOwner(active) === owner;
  }

  /**
   * Downloads `names` from the active panel and saves them beside the saved catalog's other lists,
   * and only then puts them in the store, in one change: a failure or a cut-off leaves both as they were.
   */
  async function rebuild(
    names: readonly CatalogListName[],
    options: { meter: BuildProgress | null; keepSavedAt: boolean },
  ): Promise<void> {
    const profile = requireActiveProfile();
    const owner = catalogOwner(profile);
    const startEpoch = epoch;
    const controller = new AbortController();
    runningRequests.add(controller);
    try {
      const built = await catalogBuilder()
        .build({
          owner,
          sources: names.map((name) => listSource(profile, name)),
          signal: controller.signal,
          events: options.meter ?? undefined,
        })
        .catch((error: unknown) => {
          throw epoch !== startEpoch ? new CatalogBuildCancelled() : error;
        });
      const shown = useCatalogStore.getState().savedAt;
      const savedAt = options.keepSavedAt && shown !== null ? shown : Date.now();
      options.meter?.saving();
      try {
        await queued(async () => {
          if (epoch !== startEpoch) throw new CatalogBuildCancelled();
          readAhead = null;
          await built.commit(savedAt);
        });
      } catch (error) {
        await built.discard().catch(() => {});
        throw error;
      }
      if (epoch !== startEpoch || !isStillActive(owner)) throw new CatalogBuildCancelled();
      useCatalogStore.setState({ ...built.lists, savedAt, isCacheLoaded: true });
    } finally {
      runningRequests.delete(controller);
    }
  }

  async function refreshKind(names: readonly [CatalogListName, CatalogListName]): Promise<void> {
    if (!useCatalogStore.getState().isCacheLoaded) throw new Error('No catalog to refresh');
    // After a cache reset that failed half-way, nothing is saved beside these lists: build it all.
    const saved = await platform.catalogStorage.hasCatalog(catalogOwner(requireActiveProfile()));
    return rebuild(saved ? names : CATALOG_LIST_NAMES, { meter: null, keepSavedAt: saved });
  }

  const useCatalogStore = create<CatalogState>()((set, get) => ({
    ...emptyLists(),
    isCacheLoaded: false,
    savedAt: null,
    syncProgress: 0,
    syncStep: null,

    syncAllContent: () =>
      measured('zefro:syncAllContent', async () => {
        set({ syncProgress: 0, syncStep: 'liveCategories' });
        const meter = progressMeter((progress, step) => {
          // Whole numbers only, and only upwards: the login ring redraws on every change.
          const whole = Math.max(Math.floor(progress), get().syncProgress);
          if (whole !== get().syncProgress || (step && step !== get().syncStep)) {
            set(step ? { syncProgress: whole, syncStep: step } : { syncProgress: whole });
          }
        });
        await rebuild(CATALOG_LIST_NAMES, { meter, keepSavedAt: false });
        set({ syncProgress: 100, syncStep: 'done' });
      }),

    loadFromCache: () =>
      measured('zefro:loadFromCache', async () => {
        try {
          const profile = getActiveProfile();
          if (!profile) return false;
          const owner = catalogOwner(profile);
          const startEpoch = epoch;
          const catalog = await readSaved(owner);
          if (!catalog || epoch !== startEpoch || !isStillActive(owner)) return false;
          set({ ...catalog.lists, savedAt: catalog.savedAt, isCacheLoaded: true });
          return true;
        } catch (error) {
          debugLog.error('Failed to load the saved catalog:', error);
          return false;
        }
      }),

    refreshLive: () => refreshKind(['liveCategories', 'liveStreams']),
    refreshMovies: () => refreshKind(['vodCategories', 'vodStreams']),
    refreshSeries: () => refreshKind(['seriesCategories', 'series']),
  }));

  function whenProfilesLoaded(run: () => void): void {
    const store = profiles.useProfileStore;
    if (store.getState().isInitialized) return run();
    const unsubscribe = store.subscribe((state) => {
      if (!state.isInitialized) return;
      unsubscribe();
      run();
    });
  }

  function beginReadAhead(): void {
    const profile = getActiveProfile();
    if (!profile || useCatalogStore.getState().isCacheLoaded) return;
    const owner = catalogOwner(profile);
    const catalog = readCatalog(owner);
    // A failure is loadFromCache's to report, if it ever asks.
    catalog.catch(() => {});
    readAhead = { owner, epoch, catalog };
  }

  async function refreshIfStale(): Promise<void> {
    if (!useSettingsStore.getState().autoUpdate) return;
    const { savedAt } = useCatalogStore.getState();
    if (savedAt === null || Date.now() - savedAt <= CATALOG_MAX_AGE_MS) return;
    try {
      await rebuild(CATALOG_LIST_NAMES, { meter: null, keepSavedAt: false });
      debugLog.info('Background catalog refresh complete');
    } catch (error) {
      debugLog.error('Background catalog refresh failed:', error);
    }
  }

  return {
    useCatalogStore,

    /**
     * At start-up: as soon as the profiles are loaded, begins reading the active account's saved
     * catalog, so it is read while the splash shows; and once the catalog is shown (the splash loads
     * it), rebuilds it in the background when `autoUpdate` is on and it is older than
     * CATALOG_MAX_AGE_MS. The lists change in one step when the new catalog is saved. Resolves when
     * that is done; never fails.
     */
    onAppStart(): Promise<void> {
      // Not before the splash is drawn: parsing the chunks would hold back its first frame.
      whenProfilesLoaded(() => {
        cancelPendingReadAhead = afterNextPaint(() => {
          cancelPendingReadAhead = null;
          beginReadAhead();
        });
      });
      return new Promise<void>((resolve) => {
        const run = () => void refreshIfStale().finally(resolve);
        if (useCatalogStore.getState().isCacheLoaded) return run();
        const unsubscribe = useCatalogStore.subscribe((state) => {
          if (!state.isCacheLoaded) return;
          unsubscribe();
          run();
        });
      });
    },

    /**
     * Called once a provider configuration is known. The catalog needs nothing from the provider
     * beyond the panel address the profile already holds, so there is nothing to do yet.
     */
    async onProviderReady(): Promise<void> {
      // Intentionally empty.
    },

    /**
     * Removes every saved catalog. The lists on screen stay: the cache reset restarts the app right
     * after, and emptying them here would make the guard take the viewer off the settings screen
     * before the reset could show its steps (or its failure).
     */
    async clearCatalogCache(): Promise<void> {
      epoch++;
      readAhead = null;
      for (const controller of runningRequests) controller.abort();
      await queued(() => platform.catalogStorage.clear());
    },

    /**
     * Erases the saved catalog of the account `profile` signs in to and, when it is the one shown,
     * empties the lists; builds under way are stopped and save nothing.
     */
    async removeSavedCatalog(profile: Pick<Profile, 'serverUrl' | 'username'>): Promise<void> {
      const owner = catalogOwner(profile);
      epoch++;
      readAhead = null;
      for (const controller of runningRequests) controller.abort();
      await queued(() => platform.catalogStorage.remove(owner));
      if (isStillActive(owner))
        useCatalogStore.setState({ ...emptyLists(), savedAt: null, isCacheLoaded: false });
    },
  };
}

/** The catalog of the run. */
export const { useCatalogStore, onAppStart, onProviderReady, clearCatalogCache, removeSavedCatalog } =
  createCatalogStore();
