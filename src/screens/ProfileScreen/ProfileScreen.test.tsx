/*
 * Renders the profile screen inside a memory router and checks what the viewer sees and where each
 * button leads. Account data is put straight into the profile store, while history is written to
 * the fake platform's preferences, so the screen's own loading is exercised too. Both must be in
 * place before the render. Any path other than /profile shows its own name, which is how the tests
 * observe navigation. Expected texts are Portuguese unless a test switches the language.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Account } from '@/iptv/account';
import { ACTIVE_PROFILE_KEY, PROFILES_KEY, useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import { HISTORY_KEY, type HistoryEntry } from '@/stores/HistoryStore';
import type { FakePlatform } from '@/test/fakePlatform';
import { switchLanguage } from '@/ui/translations';
import ProfileScreen from './ProfileScreen';

/**
 * Only a type cast: it gives the tests access to the preferences of the same `platform` object
 * that the app imports.
 */
const fake = () => platform as FakePlatform;
/**
 * Month 0 is January, and the division turns milliseconds into seconds. Noon UTC keeps the
 * calendar day the same in nearly all time zones, so the date texts expected below hold on most
 * machines.
 */
const EXPIRY = Date.UTC(2026, 0, 5, 12) / 1000;

function profile(account: Account | undefined): Profile {
  return {
    id: 'p1',
    name: 'Casa',
    serverUrl: 'http://panel.example',
    username: 'demo',
    password: 'x',
    account,
  };
}

/**
 * Sets the state a sign-in would leave, without a request to a panel. `activeProfileId` has to
 * equal the id given by `profile`, or no profile would be active.
 */
function signedIn(account: Account | undefined) {
  useProfileStore.setState({ profiles: [profile(account)], activeProfileId: 'p1', isInitialized: true });
}

/**
 * `fields` is spread last and so overrides the defaults. Without further fields an entry has no
 * length and no progress, and all entries share timestamp 1 unless a test sets another.
 */
function entry(fields: Partial<HistoryEntry> & Pick<HistoryEntry, 'id' | 'type'>): HistoryEntry {
  return {
    title: `Title ${fields.id}`,
    poster: null,
    progress_seconds: 0,
    duration_seconds: 0,
    timestamp: 1,
    ...fields,
  };
}

/**
 * Await this before rendering, so that the screen finds the entries when it loads the history.
 */
async function storeHistory(entries: HistoryEntry[]) {
  await fake().preferences.set(HISTORY_KEY, JSON.stringify(entries));
}

function Where() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

function renderProfile() {
  return render(
    <MemoryRouter initialEntries={['/profile']}>
      <Routes>
        <Route path="/profile" element={<ProfileScreen />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

const ACCOUNT: Account = {
  username: 'demo',
  status: 'Active',
  expiresAt: EXPIRY,
  activeConnections: '1',
  maxConnections: '2',
};

// The language is shared by all tests; resetting it on both sides keeps a test that fails while in
// English from affecting the next one.
beforeEach(() => switchLanguage('pt'));
afterEach(() => switchLanguage('pt'));

describe('ProfileScreen', () => {
  it('shows the account: name, translated status badge, expiry date and connections', async () => {
    signedIn(ACCOUNT);
    renderProfile();
    expect(screen.getByRole('heading', { name: 'demo' })).toBeInTheDocument();
    const badge = screen.getByTestId('status-badge');
    expect(badge).toHaveTextContent('Ativo');
    expect(badge).toHaveClass('uppercase', 'text-primary');
    expect(screen.getByText('05/01/2026')).toBeInTheDocument();
    // The label and its value share the nearest enclosing div, so the value is checked next to its
    // own label and not just somewhere on the screen.
    expect(screen.getByText('Conexões Ativas').closest('div')).toHaveTextContent('1 / 2');
    // An exact match on '1' shows that the active count has an element of its own, highlighted
    // apart from the maximum.
    expect(screen.getByText('1')).toHaveClass('font-bold', 'text-primary');
  });

  it('switches every text and the date form with the language', () => {
    signedIn(ACCOUNT);
    renderProfile();
    // The switch happens outside a React event, so `act` makes sure the new texts are rendered
    // before the checks.
    act(() => switchLanguage('en'));
    expect(screen.getByTestId('status-badge')).toHaveTextContent('Active');
    expect(screen.getByText('1/5/2026')).toBeInTheDocument();
    expect(screen.getByText('Expires')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
  });

  // 'Disabled' stands for a status without a translation: it is shown as received, in the same
  // grey as a missing one.
  it.each([
    ['Expired', 'Expirado', 'text-red-400'],
    ['Trial', 'Teste', 'text-yellow-300'],
    ['Disabled', 'Disabled', 'text-gray-300'],
    [undefined, 'N/A', 'text-gray-300'],
  ])('shows status %s as %s in %s', (status, text, colour) => {
    signedIn({ ...ACCOUNT, status });
    renderProfile();
    expect(screen.getByTestId('status-badge')).toHaveTextContent(text);
    expect(screen.getByTestId('status-badge')).toHaveClass(colour);
  });

  it('shows N/A for a missing expiry', () => {
    signedIn({ ...ACCOUNT, expiresAt: undefined });
    renderProfile();
    expect(screen.getByText('Vencimento').closest('div')).toHaveTextContent('N/A');
  });

  // `expiresAt` is undefined as in the test above; the `unlimited` flag alone changes N/A into the
  // unlimited text.
  it.each([
    ['pt', 'Vencimento', 'Ilimitado'],
    ['en', 'Expires', 'Unlimited'],
  ] as const)('in %s, shows under %s an account without an end as %s', (language, label, text) => {
    switchLanguage(language);
    signedIn({ ...ACCOUNT, expiresAt: undefined, unlimited: true });
    renderProfile();
    expect(screen.getByText(label).closest('div')).toHaveTextContent(text);
    switchLanguage('pt');
  });

  it.each([
    ['no active profile', () => useProfileStore.setState({ profiles: [], activeProfileId: null })],
    ['no sign-in answer', () => signedIn(undefined)],
  ])('draws nothing with %s', (_case, arrange) => {
    arrange();
    const { container } = renderProfile();
    expect(container).toBeEmptyDOMElement();
  });

  it('loads the history and shows the partly watched titles and the ten most recent channels', async () => {
    signedIn(ACCOUNT);
    // Eleven channels, one more than the row shows, so the last one must drop out.
    const channels = Array.from({ length: 11 }, (_, i) =>
      entry({ id: `c${i}`, type: 'live', title: `Canal ${i}` }),
    );
    // Of the four titles only two qualify: 'Watched' stands at 950 of 1000 seconds, which is 95 %,
    // and 'No length' has a duration of 0. The channels are placed between them to show that each
    // row picks its own types.
    await storeHistory([
      entry({ id: '42', type: 'movie', title: 'Duna', progress_seconds: 1000, duration_seconds: 3520 }),
      channels[0],
      entry({ id: '7', type: 'series', title: 'Dark', progress_seconds: 600, duration_seconds: 3000 }),
      entry({ id: '8', type: 'movie', title: 'Watched', progress_seconds: 950, duration_seconds: 1000 }),
      entry({ id: '9', type: 'movie', title: 'No length', progress_seconds: 50 }),
      ...channels.slice(1),
    ]);
    renderProfile();
    // The history arrives asynchronously, so the first heading has to be waited for; after that
    // the other row can be read directly.
    const row = (await screen.findByText('Continuar Assistindo')).closest('section')!;
    const cards = within(row).getAllByRole('button');
    // `textContent` joins title and caption without a space. The minutes are (3520 - 1000) / 60 =
    // 42 and (3000 - 600) / 60 = 40.
    expect(cards.map((card) => card.textContent)).toEqual(['DunaFilme • Resta 42m', 'DarkSérie • Resta 40m']);
    expect(within(cards[0]).getByTestId('watched-bar')).toHaveStyle({ width: '28%' });

    const recent = screen.getByText('Canais Recentes').closest('section')!;
    expect(
      within(recent)
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(channels.slice(0, 10).map((channel) => channel.title));

    fireEvent.click(cards[1]);
    expect(screen.getByTestId('path')).toHaveTextContent('/series/7');
  });

  it('leaves out both rows without entries', async () => {
    signedIn(ACCOUNT);
    renderProfile();
    await waitFor(() => expect(screen.getByText('Vencimento')).toBeInTheDocument());
    expect(screen.queryByText('Continuar Assistindo')).toBeNull();
    expect(screen.queryByText('Canais Recentes')).toBeNull();
  });

  it('a recent channel opens live TV, a movie card its details page', async () => {
    signedIn(ACCOUNT);
    await storeHistory([
      entry({ id: 'c1', type: 'live', title: 'TV Aurora' }),
      entry({ id: '42', type: 'movie', title: 'Duna', progress_seconds: 10, duration_seconds: 100 }),
    ]);
    const view = renderProfile();
    fireEvent.click(await screen.findByRole('button', { name: /TV Aurora/ }));
    expect(screen.getByTestId('path')).toHaveTextContent('/live');
    // The first click has already left /profile. Without unmounting, the second render would put
    // two 'path' elements in the document and `getByTestId` would throw.
    view.unmount();
    renderProfile();
    fireEvent.click(await screen.findByRole('button', { name: /Duna/ }));
    expect(screen.getByTestId('path')).toHaveTextContent('/movie/42');
  });

  it('signs out, keeping the stored profiles, and goes to /login', async () => {
    signedIn(ACCOUNT);
    // Both keys are stored first, so the test can tell clearing the active profile from wiping
    // everything.
    await fake().preferences.set(PROFILES_KEY, '[{"id":"p1"}]');
    await fake().preferences.set(ACTIVE_PROFILE_KEY, 'p1');
    renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Sair da Conta' }));
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/login'));
    // Signing out has to clear the active id in the store and in the preferences alike, while the
    // stored profile list stays exactly as it was written.
    expect(useProfileStore.getState().activeProfileId).toBeNull();
    expect(await fake().preferences.get(ACTIVE_PROFILE_KEY)).toBeNull();
    expect(await fake().preferences.get(PROFILES_KEY)).toBe('[{"id":"p1"}]');
  });
});
