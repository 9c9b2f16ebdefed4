/*
 * Builds the one object that holds the platform services. At load, `createPlatform` asks Capacitor
 * whether this is the native shell and picks the native or the browser implementations, adding the
 * ones both share. The local store stays out of that choice: an accessor forwards it to
 * `localStoreSlot`, so readers of the slot and of `platform` see the same store. `installPlatform`
 * changes this same object in place, so references to it stay valid.
 */
import { Capacitor } from '@capacitor/core';
import type { AppShellService } from './appShell';
import type { CatalogStorage } from './catalogStorage';
import type { DeviceService } from './device';
import type { FileService } from './files';
import type { HttpService } from './http';
import {
  MemorySyncStore,
  type AsyncKeyValueStore,
  type NumberDatabase,
  type SyncKeyValueStore,
} from './keyValue';
import type { NativePlayer } from './nativePlayer';
import type { OpenVpn } from './openVpn';
import { capacitorPreferences } from './preferences';
import { capacitorDevice } from './device.capacitor';
import { webSecureStorage } from './browser/secureStorage.web';
import { webNumberDb } from './browser/numberDb.web';
import { webStorage } from './browser/webStorage';
import { localStoreSlot } from './localStore';
import { webHttp } from './browser/http.web';
import { webAppShell } from './browser/appShell.web';
import { webFiles } from './browser/files.web';
import { webVideoPlayer } from './browser/nativePlayer.web';
import { webOpenVpn } from './browser/openVpn.web';
import { indexedDbCatalogStorage } from './browser/catalogStorage.web';
import { nativeSecureStorage } from './native/secureStorage.native';
import { nativeNumberDb } from './native/numberDb.native';
import { nativeHttp } from './native/http.native';
import { nativeAppShell } from './native/appShell.native';
import { nativeFiles } from './native/files.native';
import { nativeVideoPlayer } from './native/nativePlayer.native';
import { nativeOpenVpn } from './native/openVpn.native';

/** Every platform service the app reaches, one object each. */
export interface Platform {
  preferences: AsyncKeyValueStore;
  secureStorage: AsyncKeyValueStore;
  /** Synchronous, app-private, survives restarts; null when the platform refuses it. */
  localStore: SyncKeyValueStore | null;
  /** Lives for one run of the app. */
  sessionStore: SyncKeyValueStore;
  numberDb: NumberDatabase;
  http: HttpService;
  device: DeviceService;
  appShell: AppShellService;
  files: FileService;
  nativePlayer: NativePlayer;
  openVpn: OpenVpn;
  catalogStorage: CatalogStorage;
}

/**
 * The return type leaves out `localStore`, which is attached afterwards as an accessor, and makes
 * the compiler reject a branch that lacks one of the other services.
 */
function createPlatform(): Omit<Platform, 'localStore'> {
  const native = Capacitor.isNativePlatform();
  // The session store falls back to memory when `webStorage` gives none, so unlike `localStore` it
  // is never null.
  const shared = {
    preferences: capacitorPreferences,
    sessionStore: webStorage('sessionStorage') ?? new MemorySyncStore(),
    device: capacitorDevice,
    catalogStorage: indexedDbCatalogStorage,
  };
  // Only the choice happens here: both sets of modules are imported statically, so the native ones
  // are also loaded in a browser and must not fail on import.
  return native
    ? {
        ...shared,
        secureStorage: nativeSecureStorage,
        numberDb: nativeNumberDb,
        http: nativeHttp,
        appShell: nativeAppShell,
        files: nativeFiles,
        nativePlayer: nativeVideoPlayer,
        openVpn: nativeOpenVpn,
      }
    : {
        ...shared,
        secureStorage: webSecureStorage,
        numberDb: webNumberDb,
        http: webHttp,
        appShell: webAppShell,
        files: webFiles,
        nativePlayer: webVideoPlayer,
        openVpn: webOpenVpn,
      };
}

/**
 * The services in use. Modules read `platform.x` at call time, so tests (and the demo build's
 * simulated components) can swap implementations through {@link installPlatform}.
 */
export const platform: Platform = Object.defineProperty(createPlatform(), 'localStore', {
  enumerable: true,
  // Read through the slot on each access; a plain copied value would go stale once the slot's
  // store is replaced.
  get: () => localStoreSlot.store,
  set: (store: SyncKeyValueStore | null) => {
    localStoreSlot.store = store;
  },
}) as Platform;

/** Replaces some services; used by tests and by the demo build. */
export function installPlatform(services: Partial<Platform>): void {
  // Object.assign writes through setters, so a given `localStore` lands in the slot. A member
  // present with the value undefined overwrites its service; one left out keeps it.
  Object.assign(platform, services);
}
