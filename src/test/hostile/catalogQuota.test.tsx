/** A device that runs out of storage during a catalog build: the build fails, the old catalog stays. */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogOwner, clearCatalogCache, useCatalogStore } from '@/catalog/CatalogStore';
import { toModels } from '@/catalog/catalogRecords';
import { useProfileStore } from '@/iptv/ProfileStore';
import { CATALOG_LIST_NAMES, type CatalogListName, type CatalogWrite } from '@/platform/catalogStorage';
import { MemoryCatalogStorage } from '@/test/memoryCatalogStorage';
import LoginScreen from '@/screens/LoginScreen/LoginScreen';
import SettingsScreen from '@/screens/SettingsScreen/SettingsScreen';
import { installPlatform } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform';
import { silenceDebugLog } from './mutatedJson';
import { PROFILE, answerWith, renderScreen } from './screenHarness';

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** Storage that refuses the `failAt`-th write of a build (chunks first, then the commit). */
class FullStorage extends MemoryCatalogStorage {
  writes = 0;
  constructor(private readonly failAt: number) {
    super();
  }
  override begin(owner: string): CatalogWrite {
    const write = super.begin(owner);
    const refuse = () => this.writes++ === this.failAt;
    return {
      putChunk: async (list, index, text) => {
        if (refuse()) throw quotaError();
        return write.putChunk(list, index, text);
      },
      commit: async (savedAt, counts) => {
        if (refuse()) throw quotaError();
        return write.commit(savedAt, counts);
      },
      discard: () => write.discard(),
    };
  }
}

/** The old catalog as saved. */
const OLD: Record<CatalogListName, object[]> = {
  liveCategories: [{ category_id: 'old', category_name: 'Antigos' }],
  liveStreams: [{ stream_id: 1, name: 'Canal antigo', category_id: 'old' }],
  vodCategories: [{ category_id: 'old', category_name: 'Antigos' }],
  vodStreams: [{ stream_id: 2, name: 'Filme antigo', category_id: 'old' }],
  seriesCategories: [{ category_id: 'old', category_name: 'Antigas' }],
  series: [{ series_id: 3, name: 'Série antiga', category_id: 'old' }],
};

let fake: FakePlatform;

async function withStorage(storage: FullStorage, oldCatalog: boolean): Promise<void> {
  fake = installFakePlatform();
  installPlatform({ catalogStorage: storage });
  fake.catalogStorage = storage;
  await clearCatalogCache();
  useCatalogStore.setState(useCatalogStore.getInitialState());
  useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id, isInitialized: true });
  answerWith(fake, {});
  if (oldCatalog) {
    const { writes } = storage;
    storage.writes = -Infinity;
    await storage.save(catalogOwner(PROFILE), { savedAt: 1, lists: OLD });
    storage.writes = writes;
    expect(await useCatalogStore.getState().loadFromCache()).toBe(true);
  }
}

beforeEach(() => {
  silenceDebugLog();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('storage quota during a catalog build', () => {
  it('fails the build with the quota error wherever it strikes, keeping the old catalog shown and saved', async () => {
    // Six lists of one chunk each, then the commit: seven writes.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: CATALOG_LIST_NAMES.length }), async (failAt) => {
        const storage = new FullStorage(failAt);
        await withStorage(storage, true);
        storage.writes = 0;
        const shown = { ...useCatalogStore.getState() };
        await expect(useCatalogStore.getState().syncAllContent()).rejects.toMatchObject({
          name: 'QuotaExceededError',
        });
        for (const name of CATALOG_LIST_NAMES) expect(useCatalogStore.getState()[name]).toBe(shown[name]);
        expect(storage.saved(catalogOwner(PROFILE))?.lists).toEqual(OLD);
        // Nothing is left half-written in the way of the next build.
        storage.writes = -Infinity;
        await useCatalogStore.getState().syncAllContent();
        expect(useCatalogStore.getState().vodStreams.length).toBeGreaterThan(0);
        expect(toModels('vodStreams', storage.saved(catalogOwner(PROFILE))!.lists.vodStreams)).toEqual(
          useCatalogStore.getState().vodStreams,
        );
      }),
      { numRuns: 14 },
    );
  });

  it('the login screen says the storage is full and shows the form again', async () => {
    await withStorage(new FullStorage(2), false);
    vi.useFakeTimers();
    renderScreen(LoginScreen, '/login');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText(/Não há espaço suficiente neste aparelho para o catálogo/)).toBeVisible();
    expect(screen.queryByText(/Falha ao sincronizar/)).toBeNull();
    expect(screen.getByLabelText('Usuário')).toBeVisible();
    expect(useCatalogStore.getState().isCacheLoaded).toBe(false);
  });

  it('the settings screen’s full sync reports the failure and the old catalog stays', async () => {
    await withStorage(new FullStorage(3), true);
    const storage = fake.catalogStorage as FullStorage;
    storage.writes = 0;
    vi.useFakeTimers();
    renderScreen(SettingsScreen, '/settings');
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getByRole('button', { name: /Atualizar Tudo/ }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Falha ao sincronizar tudo.')).toBeVisible();
    expect(useCatalogStore.getState().vodStreams).toEqual(toModels('vodStreams', OLD.vodStreams));
    expect(storage.saved(catalogOwner(PROFILE))?.lists).toEqual(OLD);
  });
});
