import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROVIDER_CONFIG_KEY } from '@/vendor/providerConfig';
import { config } from '@/config';
import { onProviderReady, useCatalogStore } from '@/catalog/CatalogStore';
import { clearIptvApiCache } from '@/iptv/IptvApi';
import { useProfileStore } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import { switchLanguage } from '@/ui/translations';
import { REGISTRATION_WAIT_MS } from '@/session/firstBuild';
import LoginScreen from './LoginScreen';

vi.mock('@/catalog/CatalogStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/catalog/CatalogStore')>()),
  onProviderReady: vi.fn(async () => {}),
}));

const fake = () => platform as FakePlatform;
const PANEL = 'http://panel.test';
const DEMO1 = { providerCode: 'DEMO1', dnsUrl: PANEL, splashText: 'Cinema em casa' };
const PROFILES = useProfileStore.getState();
const CATALOG = useCatalogStore.getState();
const SYNC_FAILED = 'Falha ao sincronizar o conteúdo. Tente novamente ou confira suas credenciais.';

let syncAllContent: ReturnType<typeof vi.fn<() => Promise<void>>>;

function panelAndVendor(request: RecordedRequest) {
  if (request.url.includes('/provider/device/register')) return json({ ok: true });
  if (request.url.startsWith(`${PANEL}/player_api.php`)) {
    const accepted = new URL(request.url).searchParams.get('password') === 'right';
    return json({ user_info: { auth: accepted ? 1 : 0 } });
  }
  return json({}, 404);
}

const registrations = () => fake().http.requests.filter((r) => r.url.endsWith('/provider/device/register'));

function Where() {
  return <output data-testid="where">{`${useNavigationType()} ${useLocation().pathname}`}</output>;
}

/** `null` stores no configuration. */
async function renderLogin(stored: unknown = DEMO1) {
  if (stored !== null) await platform.preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify(stored));
  render(
    <StrictMode>
      <MemoryRouter initialEntries={['/login']}>
        <Routes>
          <Route path="/login" element={<LoginScreen />} />
          <Route path="*" element={<p>next screen</p>} />
        </Routes>
        <Where />
      </MemoryRouter>
    </StrictMode>,
  );
  await act(async () => {});
}

async function signIn(password = 'right') {
  await userEvent.type(screen.getByLabelText('Usuário'), 'ana');
  await userEvent.type(screen.getByLabelText('Senha', { exact: true }), password);
  await userEvent.click(screen.getByRole('button', { name: /^Entrar/ }));
}

beforeEach(() => {
  useProfileStore.setState(PROFILES, true);
  syncAllContent = vi.fn(async () => {});
  useCatalogStore.setState({ ...CATALOG, syncAllContent, syncProgress: 0, syncStep: null }, true);
  vi.mocked(onProviderReady).mockClear();
  clearIptvApiCache();
  fake().http.handler = panelAndVendor;
});

afterEach(() => {
  switchLanguage('pt');
});

describe('LoginScreen form', () => {
  it('labels the fields and toggles the password without submitting', async () => {
    await renderLogin();
    const password = screen.getByLabelText('Senha', { exact: true });
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(password).toHaveAttribute('type', 'password');
    expect(fake().http.requests).toHaveLength(0);
  });

  it.each([
    ['no configuration', null],
    ['a configuration without dnsUrl', { providerCode: 'DEMO1' }],
  ])('does nothing on sign-in with %s', async (_, stored) => {
    await renderLogin(stored);
    await signIn();
    expect(fake().http.requests).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['refused in the answer', 'pt', null, 'Falha na autenticação ou credenciais inválidas'],
    ['refused with HTTP 401 and an HTML page', 'pt', 401, 'Falha na autenticação ou credenciais inválidas'],
    [
      'refused with HTTP 404 and an HTML page, in English',
      'en',
      404,
      'Authentication failed or invalid credentials',
    ],
  ] as const)('shows a sign-in %s and keeps the typed values', async (_case, language, status, text) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    switchLanguage(language);
    if (status !== null) {
      fake().http.handler = (request) =>
        request.url.startsWith(`${PANEL}/player_api.php`) &&
        new URL(request.url).searchParams.get('password') !== 'right'
          ? { status, text: '<html><body><h1>Not Found</h1><hr>nginx</body></html>' }
          : panelAndVendor(request);
    }
    await renderLogin();
    await userEvent.type(screen.getByLabelText(language === 'pt' ? 'Usuário' : 'Username'), 'ana');
    await userEvent.type(
      screen.getByLabelText(language === 'pt' ? 'Senha' : 'Password', { exact: true }),
      'wrong',
    );
    await userEvent.click(screen.getByRole('button', { name: language === 'pt' ? /^Entrar/ : /^Sign In/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('alert')).not.toHaveTextContent('status code');
    expect(screen.getByDisplayValue('ana')).toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith('Login failed', 'Authentication failed or invalid credentials');
    expect(syncAllContent).not.toHaveBeenCalled();
  });

  it('shows the status of a failure that is no refusal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().http.handler = (request) =>
      request.url.startsWith(`${PANEL}/player_api.php`)
        ? { status: 500, text: '<html>500</html>' }
        : panelAndVendor(request);
    await renderLogin();
    await signIn();
    expect(await screen.findByRole('alert')).toHaveTextContent('O servidor respondeu com o erro 500');
  });

  it("shows the store's error before the screen's own", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    syncAllContent.mockRejectedValueOnce(new Error('panel down'));
    await renderLogin();
    await signIn();
    expect(await screen.findByRole('alert')).toHaveTextContent(SYNC_FAILED);
    act(() => useProfileStore.setState({ error: { kind: 'load' } }));
    expect(screen.getByRole('alert')).toHaveTextContent('Falha ao carregar os perfis');
  });

  it('keeps the button focused but inactive, with a spinner and a status, while the store is loading', async () => {
    await renderLogin();
    const button = screen.getByRole('button', { name: 'Entrar' });
    button.focus();
    act(() => useProfileStore.setState({ isLoading: true }));
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByText('Entrando...')).toHaveAttribute('role', 'status');
    const asked = fake().http.requests.length;
    await userEvent.click(button);
    await userEvent.type(screen.getByLabelText('Usuário'), '{Enter}');
    expect(fake().http.requests).toHaveLength(asked);
  });
});

describe('LoginScreen sync run', () => {
  it('registers the device, starts the provider hook, builds the catalog while showing progress, then replaces with /home', async () => {
    let finishBuild!: () => void;
    syncAllContent.mockImplementationOnce(() => new Promise<void>((done) => (finishBuild = done)));
    fake().device.getInfo = async () => ({
      name: 'Pixel de Ana',
      model: 'Pixel 8',
      operatingSystem: 'android',
      osVersion: '14',
    });
    await renderLogin();
    await signIn();

    await screen.findByText('Construindo Seu Catálogo');
    expect(screen.queryByLabelText('Usuário')).toBeNull();
    act(() => useCatalogStore.setState({ syncProgress: 42, syncStep: 'vodStreams' }));
    expect(screen.getByRole('progressbar')).toHaveTextContent('42%');
    expect(screen.getByText('Baixando filmes...')).toHaveClass('animate-pulse');
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].url).toBe(`${config.vendorApiUrl}/provider/device/register`);
    expect(JSON.stringify(registrations()[0].body)).toBe(
      '{"providerCode":"DEMO1","deviceId":"Pixel de Ana","model":"Pixel 8","os":"android","osVersion":"14"}',
    );
    expect(onProviderReady).toHaveBeenCalledTimes(1);
    expect(useProfileStore.getState().profiles[0]).toMatchObject({ name: 'Profile ana', serverUrl: PANEL });

    await act(async () => finishBuild());
    expect(screen.getByTestId('where')).toHaveTextContent('REPLACE /home');
  });

  it('builds without registration or provider hook when the configuration has no provider code', async () => {
    await renderLogin({ dnsUrl: PANEL });
    await signIn();
    await screen.findByText('next screen');
    expect(registrations()).toHaveLength(0);
    expect(onProviderReady).not.toHaveBeenCalled();
    expect(syncAllContent).toHaveBeenCalledTimes(1);
  });

  it('logs a failed registration and builds anyway', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    fake().device.getInfo = () => Promise.reject(new Error('no device plugin'));
    await renderLogin();
    await signIn();
    await screen.findByText('next screen');
    expect(info).toHaveBeenCalledWith('Failed to register device telemetry', expect.any(Error));
    expect(syncAllContent).toHaveBeenCalledTimes(1);
  });

  it('brings the form back with its values after a failed build; the profile stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    syncAllContent.mockRejectedValueOnce(new Error('html error page'));
    await renderLogin();
    await signIn();
    expect(await screen.findByRole('alert')).toHaveTextContent(SYNC_FAILED);
    expect(screen.getByLabelText('Usuário')).toHaveValue('ana');
    expect(useProfileStore.getState().activeProfileId).not.toBeNull();
    expect(screen.getByTestId('where')).toHaveTextContent('POP /login');
  });

  it('shows a retried sign-in at 0 % with no step while a slow registration holds, and builds after 5 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      syncAllContent.mockImplementationOnce(async () => {
        useCatalogStore.setState({ syncProgress: 70, syncStep: 'series' });
        throw new Error('panel down');
      });
      await renderLogin();
      await signIn();
      expect(await screen.findByRole('alert')).toHaveTextContent(SYNC_FAILED);

      fake().http.handler = (request) =>
        request.url.includes('/provider/device/register') ? new Promise(() => {}) : panelAndVendor(request);
      await userEvent.click(screen.getByRole('button', { name: /^Entrar/ }));
      await screen.findByText('Construindo Seu Catálogo');
      expect(screen.getByRole('progressbar')).toHaveTextContent('0%');
      expect(screen.queryByText('Baixando séries...')).toBeNull();
      expect(syncAllContent).toHaveBeenCalledTimes(1);

      await act(() => vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS));
      expect(syncAllContent).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('where')).toHaveTextContent('REPLACE /home');
    } finally {
      vi.useRealTimers();
    }
  });

  it('rebuilds on its own, once, when entered with an active profile', async () => {
    useProfileStore.setState({
      profiles: [{ id: 'p1', name: 'Profile ana', serverUrl: PANEL, username: 'ana', password: 'right' }],
      activeProfileId: 'p1',
      isInitialized: true,
    });
    let finishBuild!: () => void;
    syncAllContent.mockImplementationOnce(() => new Promise<void>((done) => (finishBuild = done)));
    await renderLogin();
    expect(screen.getByText('Construindo Seu Catálogo')).toBeInTheDocument();
    await act(async () => finishBuild());
    expect(screen.getByTestId('where')).toHaveTextContent('REPLACE /home');
    expect(syncAllContent).toHaveBeenCalledTimes(1);
    expect(registrations()).toHaveLength(1);
  });
});

describe('LoginScreen branding and change provider', () => {
  it('shows the default logo and the subtitle without provider branding', async () => {
    await renderLogin({ dnsUrl: PANEL });
    expect(screen.getByAltText('Logo')).toHaveAttribute('src', config.defaultLogoUrl);
    expect(screen.getByText('Entre para começar a assistir')).toBeInTheDocument();
    expect(screen.getByRole('main').getAttribute('style')).toBeNull();
  });

  it("shows the provider's logo, tagline and picture", async () => {
    await renderLogin({
      ...DEMO1,
      logoUrl: 'https://cdn.test/logo.png',
      splashBackground: 'https://cdn.test/bg.jpg',
    });
    expect(screen.getByAltText('Logo')).toHaveAttribute('src', 'https://cdn.test/logo.png');
    expect(screen.getByText('Cinema em casa')).toBeInTheDocument();
    expect(screen.getByTestId('login-background')).toHaveAttribute('src', 'https://cdn.test/bg.jpg');
  });

  it('keeps hostile branding out of the page', async () => {
    await renderLogin({
      ...DEMO1,
      logoUrl: 'javascript:alert(1)',
      splashBackground: '#000; background-image: url(javascript:alert(1))',
    });
    expect(screen.getByAltText('Logo')).toHaveAttribute('src', config.defaultLogoUrl);
    expect(screen.getByRole('main').getAttribute('style')).toBeNull();
    expect(screen.queryByTestId('login-background')).toBeNull();
  });

  it('removes the stored configuration and replaces itself with /provider, keeping the profile', async () => {
    useProfileStore.setState({ activeProfileId: 'p-old', isInitialized: true });
    await renderLogin({ dnsUrl: PANEL });
    await userEvent.click(screen.getByRole('button', { name: 'Alterar Provedor' }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('REPLACE /provider'));
    expect(await platform.preferences.get(PROVIDER_CONFIG_KEY)).toBeNull();
    expect(useProfileStore.getState().activeProfileId).toBe('p-old');
  });

  it('speaks English after a language switch', async () => {
    switchLanguage('en');
    await renderLogin();
    expect(screen.getByLabelText('Username')).toBeInTheDocument();
    expect(screen.getByLabelText('Password', { exact: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Sign In/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change Provider' })).toBeInTheDocument();
  });
});
