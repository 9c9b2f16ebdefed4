import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { debugLog } from '@/lib/debugLog';
import { readStoredProviderConfig, removeStoredProviderConfig } from '@/vendor/providerConfig';
import { readProvider, type Provider } from '@/vendor/provider';
import { VendorClient } from '@/vendor/vendorClient';
import { platform } from '@/platform';
import { config } from '@/config';
import { onProviderReady, useCatalogStore } from '@/catalog/CatalogStore';
import { getActiveProfile, useProfileStore } from '@/iptv/ProfileStore';
import { useTranslation } from '@/ui/translations';
import { deviceRegistration } from '@/vendor/deviceRegistration';
import { LoginForm } from './LoginForm';
import { SyncProgress } from './SyncProgress';
import { paths } from '@/ui/paths';

export const SYNC_FAILED_MESSAGE = 'Failed to sync content. Please try again or check your credentials.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default function LoginScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  const storeError = useProfileStore((state) => state.error);
  const isLoading = useProfileStore((state) => state.isLoading);
  const [provider, setProvider] = useState<Provider>();
  const [serverUrl, setServerUrl] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [syncing, setSyncing] = useState(false);
  const [localError, setLocalError] = useState('');
  // Once per appearance: StrictMode runs effects twice on the same screen, a real leave ends `shown`.
  const started = useRef(false);
  const shown = useRef(false);

  async function runSync(current: Provider | undefined) {
    setSyncing(true);
    setLocalError('');
    const providerCode = current?.code;
    if (providerCode) {
      try {
        const info = await platform.device.getInfo();
        await VendorClient.registerDevice(deviceRegistration(providerCode, info));
      } catch (error) {
        debugLog.info('Failed to register device telemetry', error);
      }
      onProviderReady().catch((error: unknown) => debugLog.error('Provider ready hook failed:', error));
    }
    try {
      await useCatalogStore.getState().syncAllContent();
    } catch (error) {
      debugLog.error('Catalog build failed:', error);
      if (!shown.current) return;
      setLocalError(SYNC_FAILED_MESSAGE);
      setSyncing(false);
      return;
    }
    if (shown.current) void navigate(paths.home(), { replace: true });
  }

  const enter = useEffectEvent(async () => {
    const stored = await readStoredProviderConfig();
    if (!shown.current) return;
    const read = stored && readProvider(stored);
    setProvider(read);
    setServerUrl(read?.panelUrl ?? '');
    // A viewer who is still signed in came here because the saved catalog could not be shown.
    if (getActiveProfile()) void runSync(read);
  });

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void enter();
    }
    return () => {
      shown.current = false;
    };
  }, []);

  async function signIn() {
    if (!serverUrl || !username || !password) return;
    try {
      await useProfileStore.getState().addProfile(`Profile ${username}`, serverUrl, username, password);
    } catch (error) {
      // The store keeps the message for the error box.
      debugLog.error('Login failed', messageOf(error));
      return;
    }
    await runSync(provider);
  }

  async function changeProvider() {
    try {
      await removeStoredProviderConfig();
    } catch (error) {
      debugLog.error('Failed to remove the provider configuration:', error);
    }
    void navigate(paths.provider(), { replace: true });
  }

  const background = provider?.background ?? { kind: 'default' };
  const logo = provider?.logoUrl ?? config.defaultLogoUrl;
  const tagline = provider?.splashText ?? t('login_subtitle');

  return (
    <main
      className="relative flex min-h-dvh w-full flex-col items-center justify-center overflow-x-hidden bg-surface px-6 py-10"
      style={background.kind === 'color' ? { backgroundColor: background.color } : undefined}
    >
      {background.kind === 'image' && (
        <>
          <img
            src={background.src}
            alt=""
            aria-hidden="true"
            referrerPolicy="no-referrer"
            draggable={false}
            data-testid="login-background"
            className="fixed inset-0 h-full w-full object-cover object-center"
          />
          {/* Keeps the form readable over any picture. */}
          <div
            aria-hidden="true"
            className="fixed inset-0 bg-linear-to-b from-black/40 via-black/55 to-black/80"
          />
        </>
      )}

      <div className="animate-slide-up relative flex w-full max-w-sm flex-col items-center">
        <img
          src={logo}
          alt="Logo"
          referrerPolicy="no-referrer"
          draggable={false}
          className="h-auto max-h-24 w-auto max-w-[70vw] object-contain"
        />
        <p className="mt-4 max-w-full text-center text-base text-balance break-words text-gray-300">
          {tagline}
        </p>

        <section className="mt-8 w-full rounded-3xl border border-white/10 bg-surface-raised p-6 shadow-[0_24px_64px_rgba(0,0,0,0.5)]">
          {syncing ? (
            <SyncProgress />
          ) : (
            <LoginForm
              username={username}
              password={password}
              onUsernameChange={setUsername}
              onPasswordChange={setPassword}
              error={storeError || localError}
              isLoading={isLoading}
              onSubmit={() => void signIn()}
              onChangeProvider={() => void changeProvider()}
            />
          )}
        </section>
      </div>
    </main>
  );
}
