import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROVIDER_CONFIG_KEY } from '@/vendor/providerConfig';
import { getProvider, setProviderConfig } from '@/stores/ProviderStore';
import { followProviderTheme } from '@/ui/providerTheme';
import { onProviderReady } from '@/catalog/CatalogStore';
import { platform } from '@/platform';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import { VENDOR_REQUEST_TIMEOUT_MS } from '@/vendor/vendorClient';
import { switchLanguage } from '@/ui/translations';
import ProviderScreen from './ProviderScreen';

vi.mock('@/catalog/CatalogStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/catalog/CatalogStore')>()),
  onProviderReady: vi.fn(async () => {}),
}));

const fake = () => platform as FakePlatform;
const DEMO = { providerCode: 'DEMO1', primaryColor: '#abc', dnsUrl: 'http://panel.test', extra: { a: 1 } };

function Where() {
  return <output data-testid="where">{`${useNavigationType()} ${useLocation().pathname}`}</output>;
}

function renderScreen() {
  render(
    <MemoryRouter initialEntries={['/provider']}>
      <Routes>
        <Route path="/provider" element={<ProviderScreen />} />
        <Route path="/login" element={<p>login screen</p>} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
  return {
    field: screen.getByPlaceholderText('Ex: A8B2C') as HTMLInputElement,
    button: screen.getByRole('button', { name: 'Entrar no Aplicativo' }),
  };
}

const resolveRequests = () => fake().http.requests.filter((r) => r.url.includes('/provider/resolve/'));

// The app root starts this once per run.
let stopTheme: () => void;
beforeAll(() => (stopTheme = followProviderTheme()));
afterAll(() => stopTheme());

beforeEach(() => {
  vi.mocked(onProviderReady).mockClear();
  fake().http.handler = (request: RecordedRequest) =>
    request.url.endsWith('/provider/resolve/DEMO1') ? json(DEMO) : json({ error: 'not_found' }, 404);
});

afterEach(() => {
  document.documentElement.removeAttribute('style');
  setProviderConfig({});
  switchLanguage('pt');
});

describe('ProviderScreen', () => {
  it('shows the app logo and labels the field with the subtitle', () => {
    renderScreen();
    expect(screen.getByAltText('Logo da Zefro')).toHaveAttribute('src', '/zefro-logo.svg');
    expect(screen.getByLabelText('Digite o código do seu provedor para entrar')).toBeInTheDocument();
  });

  it('upper-cases the code, keeps at most six characters and enables the button from five', async () => {
    const { field, button } = renderScreen();
    await userEvent.type(field, 'abcd');
    expect(field.value).toBe('ABCD');
    expect(button).toBeDisabled();
    await userEvent.type(field, 'e');
    expect(button).toBeEnabled();
    await userEvent.type(field, 'fg');
    expect(field.value).toBe('ABCDEF');
  });

  it('sends the code trimmed', async () => {
    const { field, button } = renderScreen();
    await userEvent.type(field, ' demo1');
    await userEvent.click(button);
    await screen.findByText('login screen');
    expect(resolveRequests().map((r) => r.url.split('/resolve/')[1])).toEqual(['DEMO1']);
  });

  it('enables the button for five spaces but sends nothing', async () => {
    const { field, button } = renderScreen();
    await userEvent.type(field, '     ');
    expect(button).toBeEnabled();
    await userEvent.click(button);
    await userEvent.type(field, '{Enter}');
    expect(resolveRequests()).toHaveLength(0);
    expect(screen.getByTestId('where')).toHaveTextContent('POP /provider');
  });

  it('stores the answer before pushing /login, then holds it and paints its colour', async () => {
    let finishStore!: () => void;
    const set = fake().preferences.set.bind(fake().preferences);
    fake().preferences.set = (key, value) =>
      new Promise<void>((done) => (finishStore = () => void set(key, value).then(done)));
    const { field, button } = renderScreen();
    await userEvent.type(field, 'DEMO1');
    await userEvent.click(button);
    await waitFor(() => expect(finishStore).toBeDefined());
    expect(screen.getByTestId('where')).toHaveTextContent('/provider');
    expect(getProvider()?.code).toBeUndefined();

    await act(async () => finishStore());
    await screen.findByText('login screen');
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /login');
    expect(JSON.parse((await platform.preferences.get(PROVIDER_CONFIG_KEY))!)).toEqual(DEMO);
    expect(getProvider()).toMatchObject({
      code: 'DEMO1',
      panelUrl: 'http://panel.test',
      primaryColor: '#abc',
    });
    expect(onProviderReady).toHaveBeenCalledTimes(1);
    expect(document.documentElement.style.getPropertyValue('--primary-rgb')).toBe('170, 187, 204');
  });

  it('moves on without waiting for the catalog hook, and logs its failure', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(onProviderReady).mockImplementationOnce(() => Promise.reject(new Error('hook broke')));
    const { field, button } = renderScreen();
    await userEvent.type(field, 'DEMO1');
    await userEvent.click(button);
    await screen.findByText('login screen');
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith(
        'Provider ready hook failed:',
        expect.objectContaining({ message: 'hook broke' }),
      ),
    );
  });

  it('leads to /login with the default colours when the answer has no colour, also after a coloured one', async () => {
    setProviderConfig({ providerCode: 'DEMO1', primaryColor: '#abc' });
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('#abc');
    fake().http.handler = () => json({ providerCode: 'DEMO4', dnsUrl: 'http://panel.test' });
    const { field, button } = renderScreen();
    await userEvent.type(field, 'DEMO4');
    await userEvent.click(button);
    await screen.findByText('login screen');
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });

  it.each(['  ..  ', ' .   ', '../AB', 'AB\\CD', 'AB?CD', 'AB#CD'])(
    'refuses %j before any request, with the provider error',
    async (typed) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { field, button } = renderScreen();
      await userEvent.type(field, typed);
      await userEvent.click(button);
      expect(await screen.findByRole('alert')).toHaveTextContent('Código do provedor não aceito.');
      expect(fake().http.requests).toEqual([]);
      expect(button).toBeEnabled();
    },
  );

  it('shows the provider error when the vendor service does not answer, and the button works again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fake().http.handler = () => new Promise(() => {});
      const { field } = renderScreen();
      await userEvent.type(field, 'DEMO1');
      await userEvent.click(screen.getByRole('button'));
      expect(screen.getByRole('button', { name: 'Entrar no Aplicativo' })).toBeDisabled();
      await act(() => vi.advanceTimersByTimeAsync(VENDOR_REQUEST_TIMEOUT_MS));
      expect(screen.getByRole('alert')).toHaveTextContent('Código do provedor não aceito.');
      const button = screen.getByRole('button', { name: 'Entrar no Aplicativo' });
      expect(button).toBeEnabled();
      fake().http.handler = () => json(DEMO);
      await userEvent.click(button);
      await screen.findByText('login screen');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the refusal, stores nothing and keeps the code', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { field, button } = renderScreen();
    await userEvent.type(field, 'nope9');
    await userEvent.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Código do provedor não aceito. Confira e tente novamente.',
    );
    expect(field.value).toBe('NOPE9');
    expect(button).toBeEnabled();
    expect(await platform.preferences.get(PROVIDER_CONFIG_KEY)).toBeNull();
    expect(screen.getByTestId('where')).toHaveTextContent('/provider');
  });

  it('shows a spinner and stays disabled while the code is being resolved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let answer!: (value: ReturnType<typeof json>) => void;
    fake().http.handler = () => new Promise((done) => (answer = done));
    const { field } = renderScreen();
    await userEvent.type(field, 'DEMO1');
    await userEvent.click(screen.getByRole('button'));
    const busy = screen.getByRole('button', { name: 'Entrar no Aplicativo' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(busy).not.toHaveTextContent('Entrar no Aplicativo');
    await act(async () => answer(json({ error: 'down' }, 500)));
    expect(screen.getByRole('button', { name: 'Entrar no Aplicativo' })).toBeEnabled();
  });
});
