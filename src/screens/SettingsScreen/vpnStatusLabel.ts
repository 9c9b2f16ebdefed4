import type { VpnSession } from '@/stores/VpnStore';
import { translate } from '@/ui/translations';
import type { TranslationKey } from '@/ui/translationTable';

const STATUS_KEYS: Record<string, TranslationKey> = {
  CONNECTED: 'vpn_status_connected',
  DISCONNECTED: 'vpn_status_disconnected',
  CONNECTING: 'vpn_status_connecting',
  WAIT: 'vpn_status_wait',
  AUTH: 'vpn_status_auth',
  GET_CONFIG: 'vpn_status_get_config',
  ASSIGN_IP: 'vpn_status_assign_ip',
  ADD_ROUTES: 'vpn_status_add_routes',
  RECONNECTING: 'vpn_status_reconnecting',
  EXITING: 'vpn_status_disconnecting',
  NOPROCESS: 'vpn_status_disconnected',
};

/** The status line's text in the current language. */
export function vpnStatusLabel(
  session: Pick<VpnSession, 'rawState' | 'isConnecting' | 'isConnected'>,
): string {
  const key = Object.hasOwn(STATUS_KEYS, session.rawState) ? STATUS_KEYS[session.rawState] : undefined;
  if (key) return translate(key);
  if (session.isConnecting) return translate('vpn_status_connecting');
  if (session.isConnected) return translate('vpn_status_connected');
  return translate('vpn_status_disconnected');
}
