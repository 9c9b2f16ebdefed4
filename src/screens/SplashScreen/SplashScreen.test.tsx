import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROVIDER_CONFIG_KEY } from '@/vendor/providerConfig';
import { catalogOwner, onProviderReady, useCatalogStore } from '@/catalog/CatalogStore';
import { ACTIVE_PROFILE_KEY, PROFILES_KEY, useProfileStore } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import { SPLASH_MIN_MS } from '@/session/splashDecision';
import SplashScreen from './SplashScreen';

vi.mock('@/catalog/CatalogStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/catalog/CatalogStore')>()),
  onProviderReady: vi.fn(async () => {}),
}));

const fake = () => platform as FakePlatform;
const PROFILE = {
  id: 'p1',
  name: 'Profile demo',
  serverUrl: 'http://panel.test',
  username: 'demo',
  authData: {},
};
const EMPTY_LISTS = {
  liveCategories: [],
  liveStreams: [],
  vodCategories: [],
  vodStreams: [],
  seriesCategories: [],
  series: [],
};

async function storeConfig(value: unknown) {
  await platform.preferences.set(
    PROVIDER_CONFIG_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

async function storeActiveProfile({ withCatalog }: { withCatalog: boolean }) {
  await platform.preferences.set(PROFILES_KEY, JSON.stringify([PROFILE]));
  await platform.preferences.set(ACTIVE_PROFILE_KEY, PROFILE.id);
  await platform.secureStorage.set(PROFILE.id, 'secret');
  if (withCatalog) {
    await fake().catalogStorage.save(catalogOwner(PROFILE), { savedAt: Date.now(), lists: EMPTY_LISTS });
  }
}

function Where() {
  return <output data-testid="where">{`${useNavigationType()} ${useLocation().pathname}`}</output>;
}

function renderSplash() {
  render(
    <StrictMode>
      <MemoryRouter initialEntries={['/']}>
        <Routes>
          <Route path="/" element={<SplashScreen />} />
          <Route path="*" element={<p>next screen</p>} />
        </Routes>
        <Where />
      </MemoryRouter>
    </StrictMode>,
  );
}

/** Lets stored reads settle without moving the clock. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/** The branding is read once the splash's first frame is drawn. */
const FRAME_MS = 20;
const branded = () => act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(onProviderReady).mockClear();
  useProfileStore.setState({ profiles: [], activeProfileId: null, isInitialized: false, error: null });
  useCatalogStore.setState({ ...EMPTY_LISTS, isCacheLoaded: false });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen exits', () => {
  it('waits the full minimum, then replaces itself with /provider on a first run', async () => {
    renderSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 1));
    expect(where()).toBe('POP /');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(where()).toBe('REPLACE /provider');
  });

  it.each([
    ['a configuration and nobody signed in', '/login', { config: true, profile: false, catalog: false }],
    ['an active profile whose catalog is gone', '/login', { config: true, profile: true, catalog: false }],
    ['an active profile and a saved catalog', '/home', { config: true, profile: true, catalog: true }],
    ['a saved catalog but no configuration', '/home', { config: false, profile: true, catalog: true }],
  ])('with %s goes to %s', async (_, exit, { config, profile, catalog }) => {
    if (config) await storeConfig({ providerCode: 'DEMO1' });
    if (profile) await storeActiveProfile({ withCatalog: catalog });
    renderSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MIN_MS));
    expect(where()).toBe(`REPLACE ${exit}`);
    expect(onProviderReady).toHaveBeenCalledTimes(exit === '/home' ? 1 : 0);
    expect(useCatalogStore.getState().isCacheLoaded).toBe(exit === '/home');
  });

  it('treats stored text that is not JSON as no configuration', async () => {
    await storeConfig('{"providerCode": "DEMO1"');
    renderSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MIN_MS));
    expect(where()).toBe('REPLACE /provider');
  });

  it('waits for its own profile load when it outlasts the minimum', async () => {
    await storeConfig({ providerCode: 'DEMO1' });
    let releaseList!: () => void;
    const get = fake().preferences.get.bind(fake().preferences);
    fake().preferences.get = (key) =>
      key === PROFILES_KEY ? new Promise((done) => (releaseList = () => done(get(key)))) : get(key);
    renderSplash();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MIN_MS + 1000));
    expect(where()).toBe('POP /');
    await act(async () => releaseList());
    await settle();
    expect(where()).toBe('REPLACE /login');
  });
});

describe('SplashScreen branding', () => {
  it('draws the app logo and the default tagline before any configuration', () => {
    renderSplash();
    expect(screen.getByAltText('Logo do provedor')).toHaveAttribute('src', '/zefro-logo.svg');
    expect(screen.getByText('Experiência Cinematográfica')).toBeInTheDocument();
    expect(screen.getByTestId('splash-glow')).toBeInTheDocument();
  });

  it('shows an image background and the logo, with no glow', async () => {
    await storeConfig({
      splashBackground: 'https://cdn.test/splash.jpg',
      logoUrl: 'https://cdn.test/logo.png',
      splashText: 'Cinema em casa',
      providerName: 'Zefro Demo TV',
    });
    renderSplash();
    await branded();
    expect(screen.getByTestId('splash-background')).toHaveAttribute('src', 'https://cdn.test/splash.jpg');
    expect(screen.queryByTestId('splash-glow')).toBeNull();
    expect(screen.getByAltText('Logo do provedor')).toHaveAttribute('src', 'https://cdn.test/logo.png');
    expect(screen.getByText('Cinema em casa')).toHaveClass('uppercase');
  });

  it('paints a colour background under the glow and falls back to the provider name', async () => {
    await storeConfig({ splashBackground: '#101a2b', providerName: 'Azul Play' });
    renderSplash();
    await branded();
    expect(screen.getByRole('main')).toHaveStyle({ backgroundColor: '#101a2b' });
    expect(screen.getByTestId('splash-glow')).toBeInTheDocument();
    expect(screen.getByText('Azul Play', { selector: 'p' })).toBeInTheDocument();
    // The screen's heading, for screen readers, names the provider too.
    expect(screen.getByRole('heading', { level: 1, name: 'Azul Play' })).toHaveClass('sr-only');
  });

  it('lets hostile branding become neither markup, script nor CSS', async () => {
    await storeConfig({
      splashBackground: 'red; background-image: url(javascript:alert(1))',
      logoUrl: 'javascript:alert(1)',
      primaryColor: 'expression(alert(1))',
      splashText: '<img src=x onerror=alert(1)>',
    });
    renderSplash();
    await branded();
    const main = screen.getByRole('main');
    expect(main.getAttribute('style')).toBeNull();
    expect(screen.getByAltText('Logo do provedor')).toHaveAttribute('src', '/zefro-logo.svg');
    expect(screen.queryByTestId('splash-background')).toBeNull();
    // The tagline is text, not markup.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(main.querySelectorAll('img')).toHaveLength(1);
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});
