import type { SyncKeyValueStore } from './keyValue';
import { webStorage } from './browser/webStorage';

/**
 * The synchronous local store, apart from the other services: the settings (and with them the
 * language of the first screen) read it before anything else is loaded. `platform.localStore` is
 * this same slot, so installing a store there is seen here.
 */
export const localStoreSlot: { store: SyncKeyValueStore | null } = { store: webStorage('localStorage') };
