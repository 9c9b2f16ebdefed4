import { useEffect, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { getProvider } from '@/stores/ProviderStore';
import { VendorClient } from '@/vendor/vendorClient';
import { platform } from '@/platform';
import { formatMegabytes, useVpnStore } from '@/stores/VpnStore';
import { vpnStatusLabel } from './vpnStatusLabel';
import { Icon, type IconName } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { useTranslation } from '@/ui/translations';
import { ServerPicker } from './ServerPicker';
import { useMountedRef } from '@/lib/useMountedRef';
import { NotAnArrayError, UnsafeVpnProfileError, chooseServer, type VpnServer } from '@/vendor/vpnServers';

function TrafficTile({ icon, caption, bytes }: { icon: IconName; caption: string; bytes: number }) {
  return (
    <div className="min-w-0 rounded-xl bg-white/5 px-3 py-2.5">
      <p className="flex items-center gap-1.5 text-xs text-gray-400">
        <Icon name={icon} size={14} className="shrink-0 text-primary" />
        <span className="truncate">{caption}</span>
      </p>
      <p className="mt-1 truncate font-semibold tabular-nums text-white">{formatMegabytes(bytes)}</p>
    </div>
  );
}

/** The VPN section: server choice, traffic, connect button and status line. */
export function VpnPanel() {
  const t = useTranslation();
  const mounted = useMountedRef();
  // The server list and the choice belong to this visit of the screen.
  const [providerCode] = useState(() => getProvider()?.code);
  const [servers, setServers] = useState<VpnServer[]>([]);
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  // Busy from the first frame while the list loads.
  const [busy, setBusy] = useState(providerCode !== undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A server whose profile turned out unsafe was taken off the list; the viewer is told once.
  const [refusedServer, setRefusedServer] = useState(false);

  const isConnected = useVpnStore((state) => state.isConnected);
  const isConnecting = useVpnStore((state) => state.isConnecting);
  const rawState = useVpnStore((state) => state.rawState);
  const bytesIn = useVpnStore((state) => state.bytesIn);
  const bytesOut = useVpnStore((state) => state.bytesOut);
  const simulated = platform.openVpn.simulated === true;

  useEffect(() => {
    if (!providerCode) return;
    VendorClient.fetchVpnServers(providerCode)
      .then((list) => {
        if (!mounted.current) return;
        setServers(list);
        setChosenId(chooseServer(list)?._id);
      })
      .catch((error: unknown) => {
        if (error instanceof NotAnArrayError) debugLog.error(error.message, error.answer);
        else debugLog.error('Failed to load the VPN servers:', error);
      })
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  }, [providerCode, mounted]);

  const chosen = servers.find((server) => server._id === chosenId);

  const onConnect = async () => {
    const vpn = useVpnStore.getState();
    if (vpn.isConnected) {
      void vpn.disconnect();
      return;
    }
    const server = chosen ?? servers[0];
    if (!server || !providerCode) return;
    setBusy(true);
    setRefusedServer(false);
    try {
      const info = await VendorClient.fetchVpnConnectInfo(providerCode, server._id);
      // The tunnel's progress arrives by events; the button waits on `isConnecting` from here.
      if (info) void vpn.connect(info.ovpnContent, info.username, info.password);
    } catch (error) {
      if (error instanceof UnsafeVpnProfileError) {
        // Only the connect answer shows the profile, so this is where such a server stops being offered.
        debugLog.warn(
          'VPN server not offered, its profile holds an unsafe directive:',
          server._id,
          error.directive,
        );
        if (mounted.current) {
          const rest = servers.filter((other) => other._id !== server._id);
          setServers(rest);
          setChosenId(chooseServer(rest)?._id);
          setRefusedServer(true);
        }
      } else {
        debugLog.error('Failed to get the VPN configuration:', error);
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // A tunnel that is up can always be taken down, even when the list failed to load this time.
  const connectDisabled = isConnecting || busy || (servers.length === 0 && !isConnected);
  const showTraffic = isConnected || bytesIn > 0 || bytesOut > 0;
  const status = vpnStatusLabel({ rawState, isConnecting, isConnected });

  return (
    <section>
      <div className="mb-3 flex items-center justify-between gap-3 px-1">
        <h2 className="text-xs font-bold uppercase tracking-[0.2em] text-primary">{t('vpn_title')}</h2>
        {simulated && (
          <span className="rounded-full border border-yellow-400/40 bg-yellow-400/10 px-2 py-0.5 text-[11px] font-semibold text-yellow-300">
            {t('vpn_simulated')}
          </span>
        )}
      </div>
      <div className="flex flex-col gap-3 rounded-2xl border border-white/5 bg-surface-raised p-4">
        {servers.length > 1 && (
          <button
            type="button"
            aria-haspopup="dialog"
            onClick={() => setPickerOpen(true)}
            className="flex min-h-14 w-full items-center gap-3 rounded-xl bg-white/5 px-3 py-2 text-left transition-colors hover:bg-white/10"
          >
            <Icon name="public" size={22} className="shrink-0 text-primary" />
            <span className="min-w-0 flex-1">
              <span className="block truncate text-xs text-gray-400">{t('vpn_select_region')}</span>
              <span className="block truncate font-semibold text-white">
                {chosen?.name || t('vpn_select_server')}
              </span>
            </span>
            <Icon name="keyboard_arrow_down" size={20} className="shrink-0 text-gray-400" />
          </button>
        )}

        {showTraffic && (
          <div className="grid grid-cols-2 gap-3">
            <TrafficTile icon="download" caption={t('vpn_download')} bytes={bytesIn} />
            <TrafficTile icon="upload" caption={t('vpn_upload')} bytes={bytesOut} />
          </div>
        )}

        <button
          type="button"
          disabled={connectDisabled}
          onClick={() => void onConnect()}
          className={classNames(
            'flex min-h-12 w-full items-center justify-center gap-2 rounded-xl border px-4 font-semibold transition-all active:scale-[0.98] disabled:cursor-not-allowed disabled:opacity-50 disabled:active:scale-100',
            // Red as an outline, so it still differs from the connect button under a red brand.
            isConnected
              ? 'border-red-500/70 bg-red-500/15 text-red-400 hover:bg-red-500/25'
              : 'border-transparent bg-primary text-white hover:opacity-90',
          )}
        >
          <Icon name={isConnected ? 'vpn_key_off' : 'vpn_key'} size={20} className="shrink-0" />
          <span className="truncate">
            {isConnecting ? t('vpn_connecting') : isConnected ? t('vpn_disconnect') : t('vpn_connect')}
          </span>
        </button>

        <p role="status" className="flex items-center justify-center gap-2 text-sm">
          <span
            aria-hidden="true"
            className={classNames(
              'h-2.5 w-2.5 shrink-0 rounded-full',
              isConnected ? 'bg-emerald-400' : isConnecting ? 'animate-pulse bg-yellow-400' : 'bg-gray-500',
            )}
          />
          <span className={classNames('truncate', isConnected ? 'text-emerald-400' : 'text-gray-300')}>
            {status}
          </span>
        </p>
        {refusedServer && (
          <p role="alert" className="text-center text-sm text-red-400">
            {t('vpn_server_unsafe')}
          </p>
        )}
      </div>

      {pickerOpen && (
        <ServerPicker
          servers={servers}
          chosenId={chosenId}
          onChoose={(server) => {
            setChosenId(server._id);
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </section>
  );
}
