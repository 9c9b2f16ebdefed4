import { create } from 'zustand';
import { readProvider, type Provider } from '@/vendor/provider';
import { readStoredProviderConfig, type ProviderConfig } from '@/vendor/providerConfig';

/**
 * The provider held for the run: absent at launch, then the stored one (start-up) or the one just
 * resolved. The configuration itself stays in storage, whole; what is held is its reading.
 */
export interface ProviderState {
  provider: Provider | undefined;
  /** Holds `config` as the provider of the run. */
  setProviderConfig(config: ProviderConfig): void;
  /** Reads the stored configuration into the holder; an unreadable one leaves the holder as it was. */
  loadProviderConfig(): Promise<Provider | undefined>;
}

export function createProviderStore() {
  return create<ProviderState>()((set, get) => ({
    provider: undefined,
    setProviderConfig: (config) => set({ provider: readProvider(config) }),
    loadProviderConfig: async () => {
      const stored = await readStoredProviderConfig();
      if (stored !== undefined) set({ provider: readProvider(stored) });
      return get().provider;
    },
  }));
}

export const useProviderStore = createProviderStore();

export const getProvider = (): Provider | undefined => useProviderStore.getState().provider;
export const setProviderConfig = (config: ProviderConfig): void =>
  useProviderStore.getState().setProviderConfig(config);
