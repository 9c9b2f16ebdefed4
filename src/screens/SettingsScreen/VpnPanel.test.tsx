import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setProviderConfig } from '@/stores/ProviderStore';
import { installPlatform, platform } from '@/platform';
import { useVpnStore } from '@/stores/VpnStore';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import SettingsScreen from './SettingsScreen';

const fake = () => platform as FakePlatform;
const pathOf = (request: RecordedRequest) => new URL(request.url).pathname;
const vpnRequests = () =>
  fake()
    .http.requests.map(pathOf)
    .filter((path) => path.includes('/vpn/'));

const SERVERS = [
  {
    _id: 'br',
    name: 'Brasil - São Paulo',
    isDefault: false,
    countryName: 'Brasil',
    countryCode: 'BR',
    city: 'São Paulo',
    protocol: 'udp',
  },
  {
    _id: 'gb',
    name: 'London Edge',
    isDefault: false,
    countryName: 'Reino Unido',
    countryCode: 'GB',
    protocol: 'tcp',
  },
  {
    _id: 'pt',
    name: 'Lisboa Fibra',
    isDefault: true,
    countryName: 'Portugal',
    countryCode: 'PT',
    city: 'Lisboa',
  },
  { _id: 'uk', name: 'Manchester', isDefault: false, countryName: 'Reino Unido', countryCode: 'UK' },
  { _id: 'any', name: 'Anycast', isDefault: false },
];

function serve(
  list: unknown,
  connect: unknown = { ovpnContent: 'client\nremote x', username: 'vu', password: 'vp' },
) {
  fake().http.handler = (request) => {
    const path = pathOf(request);
    if (path === '/api/provider/vpn/DEMO1') return json(list);
    if (path.endsWith('/connect')) return json(connect);
    return json({ error: 'not_found' }, 404);
  };
}

function renderSettings() {
  return render(
    <MemoryRouter initialEntries={['/settings']}>
      <SettingsScreen />
    </MemoryRouter>,
  );
}

const connectButton = () => screen.getByRole('button', { name: /Conectar VPN|Desconectar|Conectando/ });

beforeEach(() => {
  setProviderConfig({ providerCode: 'DEMO1', includedApps: ['openvpn'] });
  useVpnStore.setState({
    isConnected: false,
    isConnecting: false,
    rawState: 'DISCONNECTED',
    bytesIn: 0,
    bytesOut: 0,
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('VPN panel', () => {
  it('is left out, with no VPN request, for a provider without "openvpn"; the listeners still start', async () => {
    setProviderConfig({ providerCode: 'DEMO1', includedApps: ['other'] });
    serve(SERVERS);
    renderSettings();
    await waitFor(() => expect(fake().openVpn.handlers.onStateChange).toHaveLength(1));
    expect(screen.queryByText('Zefro VPN')).toBeNull();
    expect(vpnRequests()).toEqual([]);
  });

  it('loads the list, chooses the recommended server and picks from country groups', async () => {
    serve(SERVERS);
    renderSettings();
    expect(screen.getByText('Zefro VPN')).toHaveClass('uppercase', 'text-primary');
    const serverButton = await screen.findByRole('button', { name: /Região \/ Servidor.*Lisboa Fibra/ });
    expect(vpnRequests()).toEqual(['/api/provider/vpn/DEMO1']);
    expect(screen.queryByText('Túnel simulado (demo)')).toBeNull();

    fireEvent.click(serverButton);
    const picker = screen.getByRole('dialog', { name: 'Região / Servidor' });
    const groups = within(picker).getAllByRole('group');
    expect(groups.map((group) => group.getAttribute('aria-label'))).toEqual([
      'Brasil',
      'Reino Unido',
      'Portugal',
      'Outros',
    ]);
    expect(within(groups[1]).getByRole('img', { name: 'Reino Unido' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/w20\/gb\.png$/),
    );
    expect(within(groups[3]).queryByRole('img')).toBeNull();
    expect(
      within(groups[1])
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['London Edgetcp', 'Manchester']);
    expect(within(groups[1]).getByText('tcp')).toHaveClass('uppercase', 'text-sky-400');
    expect(within(groups[0]).getByText('udp')).toHaveClass('text-emerald-400');
    const lisbon = within(groups[2]).getByRole('button');
    expect(lisbon).toHaveAttribute('aria-pressed', 'true');
    expect(within(lisbon).getByText('REC')).toBeInTheDocument();

    fireEvent.click(within(groups[0]).getByRole('button'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /Brasil - São Paulo/ })).toBeInTheDocument();
    expect(fake().openVpn.starts).toEqual([]);
  });

  it('closes the picker on a tap outside it without changing the choice', async () => {
    serve(SERVERS);
    renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: /Lisboa Fibra/ }));
    fireEvent.click(screen.getByTestId('picker-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /Lisboa Fibra/ })).toBeInTheDocument();
  });

  it('connects the chosen server with the answer’s three values, and follows the tunnel', async () => {
    serve(SERVERS);
    renderSettings();
    await screen.findByRole('button', { name: /Lisboa Fibra/ });
    expect(connectButton()).toBeEnabled();
    fireEvent.click(connectButton());
    await waitFor(() => expect(fake().openVpn.starts).toHaveLength(1));
    expect(vpnRequests()).toEqual(['/api/provider/vpn/DEMO1', '/api/provider/vpn/DEMO1/pt/connect']);
    expect(fake().openVpn.starts).toEqual([
      { ovpnString: 'client\nremote x', username: 'vu', password: 'vp' },
    ]);
    expect(connectButton()).toHaveTextContent('Conectando...');
    expect(connectButton()).toBeDisabled();

    act(() => fake().openVpn.emit('onStateChange', { state: 'AUTH', message: '' }));
    expect(screen.getByRole('status')).toHaveTextContent('Autenticando...');
    act(() => fake().openVpn.emit('onStateChange', { state: 'CONNECTED', message: '' }));
    act(() => fake().openVpn.emit('onByteCount', { in: 1.5 * 1024 * 1024, out: 2048 }));
    expect(screen.getByRole('status')).toHaveTextContent('Conectado');
    expect(connectButton()).toHaveTextContent('Desconectar');
    expect(connectButton()).toHaveClass('text-red-400', 'border-red-500/70');
    expect(screen.getByText('1.50 MB')).toBeInTheDocument();
    expect(screen.getByText('0.00 MB')).toBeInTheDocument();

    fireEvent.click(connectButton());
    await waitFor(() => expect(fake().openVpn.stops).toBe(1));
    await waitFor(() => expect(connectButton()).toHaveTextContent('Conectar VPN'));
    expect(screen.getByText('1.50 MB')).toBeInTheDocument();
  });

  it('with one server shows no server button and connects that one', async () => {
    serve([SERVERS[0]]);
    renderSettings();
    await waitFor(() => expect(connectButton()).toBeEnabled());
    expect(screen.queryByRole('button', { name: /Região/ })).toBeNull();
    fireEvent.click(connectButton());
    await waitFor(() => expect(vpnRequests()).toContain('/api/provider/vpn/DEMO1/br/connect'));
  });

  it.each([
    ['a failed request', () => (fake().http.handler = () => json({}, 500))],
    ['an answer that is not an array', () => serve({ servers: SERVERS })],
  ])('after %s keeps the connect button disabled and shows no message', async (_case, breakIt) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    breakIt();
    renderSettings();
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(connectButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Região/ })).toBeNull();
  });

  it('logs the answer that is not an array under its fixed text', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    serve({ servers: [] });
    renderSettings();
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('API did not return an array for VPNs', { servers: [] }),
    );
  });

  it('a connect answer without a configuration changes nothing and gives the button back', async () => {
    serve(SERVERS, { ovpnContent: '' });
    renderSettings();
    await screen.findByRole('button', { name: /Lisboa Fibra/ });
    fireEvent.click(connectButton());
    await waitFor(() => expect(vpnRequests()).toHaveLength(2));
    await waitFor(() => expect(connectButton()).toBeEnabled());
    expect(fake().openVpn.starts).toEqual([]);
  });

  it('never starts a server whose profile runs a program: it leaves the list and the viewer is told', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(SERVERS, { ovpnContent: 'client\nscript-security 2\nup /etc/openvpn/up.sh', username: 'vu' });
    renderSettings();
    await screen.findByRole('button', { name: /Lisboa Fibra/ });
    fireEvent.click(connectButton());
    await screen.findByRole('alert');
    expect(screen.getByRole('alert')).toHaveTextContent('Este servidor não pôde ser conectado com segurança');
    expect(fake().openVpn.starts).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^VPN server not offered/),
      'pt',
      'script-security 2',
    );
    expect(screen.getByRole('status')).toHaveTextContent('Desconectado');
    // The next recommended-or-first server is chosen, and the refused one is gone from the picker.
    fireEvent.click(screen.getByRole('button', { name: /Brasil - São Paulo/ }));
    const picker = screen.getByRole('dialog', { name: 'Região / Servidor' });
    expect(within(picker).queryByRole('button', { name: /Lisboa Fibra/ })).toBeNull();
    expect(within(picker).getAllByRole('button', { name: /London|Manchester|Anycast|Brasil/ })).toHaveLength(
      4,
    );
  });

  it('a tunnel that cannot start ends disconnected, never connected', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().openVpn.failStart = new Error('The VPN tunnel is unavailable on this platform');
    serve(SERVERS);
    renderSettings();
    await screen.findByRole('button', { name: /Lisboa Fibra/ });
    fireEvent.click(connectButton());
    await waitFor(() => expect(fake().openVpn.starts).toHaveLength(1));
    await waitFor(() => expect(connectButton()).toHaveTextContent('Conectar VPN'));
    expect(screen.getByRole('status')).toHaveTextContent('Desconectado');
  });

  it('shows the stored traffic after a restart, and labels a simulated tunnel', async () => {
    fake().numberDb.data.set('vpn_bytes_in', 3 * 1024 * 1024);
    installPlatform({ openVpn: Object.assign(fake().openVpn, { simulated: true }) });
    serve(SERVERS);
    renderSettings();
    expect(await screen.findByText('3.00 MB')).toBeInTheDocument();
    expect(screen.getByText('Túnel simulado (demo)')).toBeInTheDocument();
  });

  it('keeps the disconnect button usable when the list fails while the tunnel is up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useVpnStore.setState({ isConnected: true, rawState: 'CONNECTED' });
    fake().http.handler = () => json({}, 500);
    renderSettings();
    await waitFor(() => expect(connectButton()).toBeEnabled());
    fireEvent.click(connectButton());
    await waitFor(() => expect(fake().openVpn.stops).toBe(1));
  });
});
