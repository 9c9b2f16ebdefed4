import { afterEach, describe, expect, it } from 'vitest';
import type { VpnSession } from '@/stores/VpnStore';
import { switchLanguage } from '@/ui/translations';
import { vpnStatusLabel } from './vpnStatusLabel';

const session = (fields: Partial<VpnSession>) => ({
  rawState: 'DISCONNECTED',
  isConnecting: false,
  isConnected: false,
  ...fields,
});

describe('vpnStatusLabel', () => {
  afterEach(() => switchLanguage('pt'));

  it.each([
    ['CONNECTED', 'Connected', 'Conectado'],
    ['DISCONNECTED', 'Disconnected', 'Desconectado'],
    ['CONNECTING', 'Connecting...', 'Conectando...'],
    ['WAIT', 'Waiting for server...', 'Aguardando servidor...'],
    ['AUTH', 'Authenticating...', 'Autenticando...'],
    ['GET_CONFIG', 'Getting configuration...', 'Obtendo configurações...'],
    ['ASSIGN_IP', 'Assigning IP...', 'Atribuindo IP...'],
    ['ADD_ROUTES', 'Adding routes...', 'Adicionando rotas...'],
    ['RECONNECTING', 'Reconnecting...', 'Reconectando...'],
    ['EXITING', 'Disconnecting...', 'Desconectando...'],
    ['NOPROCESS', 'Disconnected', 'Desconectado'],
  ])('%s reads "%s" / "%s"', (rawState, en, pt) => {
    // The table wins over the flags.
    const state = session({ rawState, isConnecting: true });
    switchLanguage('en');
    expect(vpnStatusLabel(state)).toBe(en);
    switchLanguage('pt');
    expect(vpnStatusLabel(state)).toBe(pt);
  });

  it.each([
    ['an unknown state while coming up', { rawState: 'TCP_CONNECT', isConnecting: true }, 'Conectando...'],
    ['an unknown state while connected', { rawState: 'RESOLVE', isConnected: true }, 'Conectado'],
    ['an unknown state with nothing else', { rawState: 'PAUSE' }, 'Desconectado'],
    ['a state named like an object member', { rawState: 'constructor' }, 'Desconectado'],
  ])('falls back for %s', (_case, fields, text) => {
    expect(vpnStatusLabel(session(fields))).toBe(text);
  });
});
