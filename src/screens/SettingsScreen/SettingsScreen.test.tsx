/*
 * Tests the settings screen as a viewer uses it: the preference switches, the language dialog, the
 * manual sync and the cache reset. The tests render the whole screen, click by accessible name,
 * then check the text shown, the stores and what the fake platform recorded. The stores live
 * outside the components and outlast a render, so the setup puts them back before each test. The
 * sync and reset suites run on fake timers and step to 1 ms before a deadline, then over it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PROVIDER_CONFIG_KEY } from '@/vendor/providerConfig';
import { getProvider, setProviderConfig } from '@/stores/ProviderStore';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useCacheResetStore } from '@/session/cacheReset';
import { useManualSyncStore } from '@/session/manualSync';
import { platform } from '@/platform';
import { SETTINGS_KEY, useSettingsStore } from '@/stores/SettingsStore';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import { currentLanguage, switchLanguage } from '@/ui/translations';
import SettingsScreen from './SettingsScreen';

/**
 * Gives the tests the fake's own members, such as its recorded requests and reloads. The cast
 * holds only while the test run puts the fake platform in place.
 */
const fake = () => platform as FakePlatform;
/**
 * Drops host and query and decodes the path, so that requests can be compared with plain paths
 * like '/api/provider/resolve/DEMO1'.
 */
const pathOf = (request: RecordedRequest) => decodeURI(new URL(request.url).pathname);

/**
 * The memory router supplies the routing context and starts at '/settings' without touching the
 * address of the test page.
 */
function renderSettings() {
  return render(
    <MemoryRouter initialEntries={['/settings']}>
      <SettingsScreen />
    </MemoryRouter>,
  );
}

/** Lets pending promise continuations run (and their state updates land) under fake timers. */
async function settle(ms = 0) {
  // Needs fake timers, so a test that calls this must have run `vi.useFakeTimers()` first. With 0
  // ms no time passes, but settled promises still get their turn.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // An empty `includedApps` keeps the VPN panel off the screen in these tests.
  setProviderConfig({ providerCode: 'DEMO4', includedApps: [] });
  useSettingsStore.setState({ autoUpdate: true, downloadEpg: true, notifications: true, language: 'pt' });
  // The active language of the texts is set apart from the store's `language` field, so both have
  // to be put back to 'pt'.
  switchLanguage('pt');
});

afterEach(() => {
  // Some suites switch to fake timers; left on, they would stall real waits in later tests.
  vi.useRealTimers();
  switchLanguage('pt');
});

describe('preferences and language', () => {
  it('turns each switch and stores it at once', () => {
    renderSettings();
    const epg = screen.getByRole('switch', { name: 'Baixar Dados EPG' });
    expect(epg).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(epg);
    expect(epg).toHaveAttribute('aria-checked', 'false');
    // Reads the stored record instead of the store's state, with no wait after the click, so a
    // delayed write would fail here. Only `downloadEpg` may differ from the values set before the
    // test.
    expect(JSON.parse(fake().localStore.getItem(SETTINGS_KEY)!)).toMatchObject({
      state: { autoUpdate: true, downloadEpg: false, notifications: true, language: 'pt' },
      version: 0,
    });
    fireEvent.click(screen.getByRole('switch', { name: 'Atualizações Automáticas' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Notificações' }));
    expect(useSettingsStore.getState()).toMatchObject({ autoUpdate: false, notifications: false });
  });

  it('picks English from the dialog: every text switches at once and the choice is stored', () => {
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: /Português/ }));
    const dialog = screen.getByRole('dialog', { name: 'Idioma do App' });
    // The dialog's close button is a button too. Only the language options carry a `lang`
    // attribute, which is how they are told apart.
    const options = within(dialog)
      .getAllByRole('button')
      .filter((button) => button.lang);
    expect(options.map((option) => option.textContent)).toEqual(['English', 'Português']);
    expect(options[1]).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(options[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentLanguage()).toBe('en');
    expect(useSettingsStore.getState().language).toBe('en');
    // These names come from different cards of the screen, so they show that the switch reaches
    // more than the dialog.
    expect(screen.getByRole('switch', { name: 'Download EPG Data' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Update Movies/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /English/ })).toBeInTheDocument();
  });

  it('writes the record again when the chosen language is picked again', () => {
    renderSettings();
    // The spy starts after the render, so writes made while drawing are not counted.
    const write = vi.spyOn(fake().localStore, 'setItem');
    fireEvent.click(screen.getByRole('button', { name: /Português/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Português'));
    // The value stays 'pt', so comparing the state would prove nothing; the write itself is what
    // is checked.
    expect(write).toHaveBeenCalledWith(SETTINGS_KEY, expect.stringContaining('"language":"pt"'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the dialog without a change on a tap outside the card and on the close button', () => {
    renderSettings();
    const write = vi.spyOn(fake().localStore, 'setItem');
    fireEvent.click(screen.getByRole('button', { name: /Português/ }));
    fireEvent.click(screen.getByTestId('language-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Português/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(useSettingsStore.getState().language).toBe('pt');
    // Covers both ways of closing above, since the spy has been watching from before the first
    // one.
    expect(write).not.toHaveBeenCalled();
  });
});

describe('manual sync', () => {
  // The keys are the names of the catalog store's actions, so the object can be set into that
  // store as it is.
  let runs: Record<
    'refreshLive' | 'refreshMovies' | 'refreshSeries' | 'syncAllContent',
    Mock<() => Promise<void>>
  >;
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps expected failures out of the test output and also serves as the spy that a later test
    // reads.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `true` replaces the state instead of merging into it. A banner left from an earlier test
    // would keep the buttons disabled here.
    useManualSyncStore.setState(useManualSyncStore.getInitialState(), true);
    runs = {
      refreshLive: vi.fn(async () => {}),
      refreshMovies: vi.fn(async () => {}),
      refreshSeries: vi.fn(async () => {}),
      syncAllContent: vi.fn(async () => {}),
    };
    // Merged into the catalog store, so the screen calls these mocks instead of loading anything.
    useCatalogStore.setState(runs);
  });

  // A function rather than a fixed list, because buttons found before a new render would belong to
  // a screen that is gone. A missing button makes the query throw.
  const syncButtons = () =>
    ['Atualizar Canais', 'Atualizar Filmes', 'Atualizar Séries', 'Atualizar Tudo'].map((name) =>
      screen.getByRole('button', { name }),
    );

  it.each([
    ['Atualizar Canais', 'refreshLive', 'Sincronizando canais...', 'Canais sincronizados com sucesso!'],
    ['Atualizar Filmes', 'refreshMovies', 'Sincronizando filmes...', 'Filmes sincronizados com sucesso!'],
    ['Atualizar Séries', 'refreshSeries', 'Sincronizando séries...', 'Séries sincronizadas com sucesso!'],
    ['Atualizar Tudo', 'syncAllContent', 'Sincronizando tudo...', 'Tudo sincronizado com sucesso!'],
  ] as const)('"%s" runs %s and reports its success for 2 s', async (button, run, running, done) => {
    // Assigned when the mock is called, after the click; the `!` tells the compiler so. It lets
    // the test decide when the sync ends.
    let finish!: () => void;
    runs[run].mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(runs[run]).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent(running);
    for (const other of syncButtons()) expect(other).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Limpar Cache' })).toBeDisabled();

    await settle(5000); // a long sync: the banner waits for it
    expect(screen.getByRole('status')).toHaveTextContent(running);
    finish();
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(done);
    // The 2 s count from the end of the sync, not from the click: after 1999 ms the banner is
    // still there, and 1 ms more removes it.
    await settle(1999);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await settle(1);
    expect(screen.queryByRole('status')).toBeNull();
    for (const other of syncButtons()) expect(other).toBeEnabled();
  });

  it("shows the failure of a full sync for 3 s, in the viewer's language", async () => {
    runs.syncAllContent.mockRejectedValue(new Error('panel down'));
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar Tudo' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Falha ao sincronizar tudo.');
    // Switching while the banner is up shows that its text is translated when drawn and not kept
    // as a finished string.
    act(() => switchLanguage('en'));
    expect(screen.getByRole('status')).toHaveTextContent('Failed to sync All.');
    act(() => switchLanguage('pt'));
    // A failure stays longer than a success, 2999 + 1 ms, and the buttons remain disabled until
    // its banner goes.
    await settle(2999);
    expect(screen.getByRole('button', { name: 'Atualizar Tudo' })).toBeDisabled();
    await settle(1);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Atualizar Tudo' })).toBeEnabled();
  });

  it('goes on to its end after the screen is left, and the screen drawn meanwhile shows it and starts no other', async () => {
    // Keeps the reject function, so the sync can fail after the first screen has gone.
    let fail!: (error: Error) => void;
    runs.refreshMovies.mockImplementation(() => new Promise<void>((_, reject) => (fail = reject)));
    const left = renderSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar Filmes' }));
    // The sync is still pending at this point. What the second render shows can therefore come
    // only from state held outside the screen.
    left.unmount();

    renderSettings();
    expect(screen.getByRole('status')).toHaveTextContent('Sincronizando filmes...');
    for (const button of syncButtons()) expect(button).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Limpar Cache' })).toBeDisabled();

    fail(new Error('panel down'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Falha ao sincronizar os filmes.');
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('Manual sync failed:'),
      'movies',
      expect.any(Error),
    );
    // The banner also goes away on the second screen, which did not start the sync.
    await settle(3000);
    expect(screen.queryByRole('status')).toBeNull();
    for (const button of syncButtons()) expect(button).toBeEnabled();
    // Guards against the second mount starting the refresh again.
    expect(runs.refreshMovies).toHaveBeenCalledOnce();
  });
});

describe('cache reset', () => {
  // The two records share the code but differ in colour, and `logoUrl` exists only in the stored
  // one. A reset that merged the answer into the old record would keep 'old.svg' and fail the
  // comparison with FRESH.
  const STORED = { providerCode: 'DEMO1', primaryColor: '#E50914', includedApps: [], logoUrl: 'old.svg' };
  const FRESH = { providerCode: 'DEMO1', primaryColor: '#1E90FF', includedApps: ['openvpn'] };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A reset that asked for a restart keeps its last step for the run.
    useCacheResetStore.setState(useCacheResetStore.getInitialState(), true);
    useCatalogStore.setState({ isCacheLoaded: true });
    // One saved entry, so that a size of 0 proves the clearing and 1 proves that it did not
    // happen.
    fake().catalogStorage.data.set('saved', { savedAt: 1, chunks: {} });
    // Answers for DEMO1 alone. Asking with another code, such as DEMO4 from the shared setup, gets
    // a 404.
    fake().http.handler = (request) =>
      pathOf(request) === '/api/provider/resolve/DEMO1' ? json(FRESH) : json({ error: 'not_found' }, 404);
  });

  // Throws when the dialog is absent, so checks that it has closed use `queryByRole` instead.
  const dialog = () => screen.getByRole('dialog', { name: 'Atenção!' });

  // Both buttons are called 'Limpar Cache': the first opens the dialog, the second is looked up
  // inside it. It returns without settling, so a caller can still see the reset under way.
  async function confirmReset() {
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Limpar Cache' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Limpar Cache' }));
  }

  it('asks first, with the default Portuguese cancel; cancel changes nothing', () => {
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Limpar Cache' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(useCatalogStore.getState().isCacheLoaded).toBe(true);
  });

  it('clears the catalog, stores a fresh configuration for the stored code and restarts at "/" 800 ms later', async () => {
    // The configuration in memory differs from the stored one on purpose, to tell which of the two
    // the reset changes.
    const held = { providerCode: 'DEMO1', note: 'in memory' };
    setProviderConfig(held);
    const heldProvider = getProvider();
    await fake().preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify(STORED));
    await confirmReset();
    // Checked before any settling, while the first step is still shown and both ways out of the
    // dialog must be disabled.
    expect(screen.getByText('Limpando catálogo...')).toBeInTheDocument();
    expect(
      within(dialog())
        .getAllByRole('button')
        .every((button) => (button as HTMLButtonElement).disabled),
    ).toBe(true);
    await settle();
    expect(fake().catalogStorage.data.size).toBe(0);
    expect(fake().http.requests.map(pathOf)).toEqual(['/api/provider/resolve/DEMO1']);
    expect(JSON.parse((await fake().preferences.get(PROVIDER_CONFIG_KEY))!)).toEqual(FRESH);
    // `toBe` compares identity: the fresh record goes to storage, while the running app keeps the
    // very object it had.
    expect(getProvider()).toBe(heldProvider);
    expect(screen.getByText('Reiniciando...')).toBeInTheDocument();
    // 799 ms must not reload yet and the next one must, which pins the delay at 800 ms and leaves
    // the last step readable.
    await settle(799);
    expect(fake().appShell.reloads).toEqual([]);
    await settle(1);
    expect(fake().appShell.reloads).toEqual(['/']);
  });

  it.each([
    ['no stored record', null],
    ['a stored record without a provider code', JSON.stringify({ providerName: 'Azul Play' })],
  ])('with %s skips the vendor service and restarts', async (_case, stored) => {
    // For the null case nothing is written, so the preference is really absent.
    if (stored) await fake().preferences.set(PROVIDER_CONFIG_KEY, stored);
    await confirmReset();
    await settle(800);
    expect(fake().http.requests).toEqual([]);
    expect(fake().appShell.reloads).toEqual(['/']);
    // Compares with the starting value, null included, so the skipped request must also leave the
    // record as it was.
    expect(await fake().preferences.get(PROVIDER_CONFIG_KEY)).toBe(stored);
  });

  // The last column tells whether the catalog is already empty when the step fails. It is true for
  // the first five cases, because clearing comes before the record is read, resolved and stored;
  // when the clearing itself fails, the entry remains.
  it.each([
    ['the resolve request fails', () => (fake().http.handler = () => json({ error: 'internal' }, 500)), true],
    [
      'the resolve answer is not JSON',
      () => (fake().http.handler = () => ({ status: 200, text: '<html>' })),
      true,
    ],
    [
      'the stored record is not JSON',
      () => fake().preferences.data.set(PROVIDER_CONFIG_KEY, '{broken'),
      true,
    ],
    [
      'the preferences cannot be read',
      () => vi.spyOn(fake().preferences, 'get').mockRejectedValue(new Error('io')),
      true,
    ],
    [
      'the answer cannot be stored',
      () => vi.spyOn(fake().preferences, 'set').mockRejectedValue(new Error('full')),
      true,
    ],
    [
      'the catalog cannot be cleared',
      () => vi.spyOn(fake().catalogStorage, 'clear').mockRejectedValue(new Error('io')),
      false,
    ],
  ])(
    'when %s shows the error for 3 s, closes the dialog and does not restart',
    async (_case, breakIt, cleared) => {
      // The record has to be stored before `breakIt` runs, since one case makes `set` reject and
      // another overwrites this very record.
      await fake().preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify(STORED));
      breakIt();
      await confirmReset();
      await settle();
      // Accepts the message in more than one place on the screen.
      expect(screen.getAllByText('Erro ao atualizar configurações.').length).toBeGreaterThan(0);
      expect(fake().catalogStorage.data.size).toBe(cleared ? 0 : 1);
      await settle(2999);
      expect(dialog()).toBeInTheDocument();
      await settle(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('button', { name: 'Limpar Cache' })).toBeEnabled();
      // Waits far beyond the 800 ms of a successful reset, so a restart that was merely delayed
      // would show up.
      await settle(5000);
      expect(fake().appShell.reloads).toEqual([]);
      expect(console.error).toHaveBeenCalledWith('Cache reset failed:', expect.any(Error));
    },
  );
});
