/*
 * Shows the login form or, while a catalog is being built, the sync progress in its place. On
 * mounting it awaits enterLogin, which supplies the provider used for the branding and says
 * whether a build must start at once; a successful sign-in leads into the same build. A finished
 * build replaces this screen in the history, while a failed one brings the form back with a
 * message. Entry and build results that arrive after the screen has gone are dropped through the
 * `shown` ref.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { config } from '@/config';
import { useProfileStore, type ProfileError } from '@/iptv/ProfileStore';
import { buildCatalog } from '@/session/firstBuild';
import { addAccount, changeProvider, enterLogin } from '@/session/signIn';
import type { Provider } from '@/vendor/provider';
import { translate, useTranslation } from '@/ui/translations';
import { paths } from '@/ui/paths';
import { LoginForm } from './LoginForm';
import { SyncProgress } from './SyncProgress';

function profileErrorText(error: ProfileError, t: typeof translate): string {
  switch (error.kind) {
    case 'load':
      return t('login_error_load');
    case 'refused':
      return t('login_error_rejected');
    case 'failed':
      // Only a missing status selects the general text; a status of 0 would still be printed as a
      // number.
      return error.status === undefined
        ? t('login_error_failed')
        : t('login_error_status', { status: error.status });
  }
}

export default function LoginScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  // A store error takes precedence over buildFailure in the form's message, so the two are never
  // shown together.
  const storeError = useProfileStore((state) => state.error);
  const isLoading = useProfileStore((state) => state.isLoading);
  const [provider, setProvider] = useState<Provider>();
  // The fields live here and not in the form, because the form is unmounted during a build; after
  // a failed build it comes back still filled in.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [syncing, setSyncing] = useState(false);
  const [buildFailure, setBuildFailure] = useState<'failed' | 'storage-full' | null>(null);
  // Once per appearance: StrictMode runs effects twice on the same screen, a real leave ends `shown`.
  const started = useRef(false);
  // Read after each await in the entry and build steps, where a captured state value would be
  // stale.
  const shown = useRef(false);

  // Takes the provider as an argument because on entry the `provider` state set just before is not
  // yet visible in the running closure.
  async function runBuild(current: Provider | undefined) {
    setSyncing(true);
    setBuildFailure(null);
    const outcome = await buildCatalog(current);
    if (!shown.current) return;
    // On 'home' `syncing` stays true, so the form does not flash up before the navigation.
    if (outcome !== 'home') {
      setBuildFailure(outcome);
      setSyncing(false);
      return;
    }
    void navigate(paths[outcome](), { replace: true });
  }

  // An effect event stays out of the dependency list, so the effect below can keep an empty one
  // and run per mount.
  const enter = useEffectEvent(async () => {
    const entry = await enterLogin();
    if (!shown.current) return;
    setProvider(entry.provider);
    if (entry.rebuild) void runBuild(entry.provider);
  });

  useEffect(() => {
    // Must be set on every run: StrictMode's trial cleanup sets it to false, and without this the
    // pending entry result would be discarded.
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
    // A false result starts no build and leaves the form in place.
    if (await addAccount(provider, username, password)) await runBuild(provider);
  }

  async function leaveForProvider() {
    // The awaited value is the key of the next path; replacing the entry keeps Back from returning
    // to this screen.
    void navigate(paths[await changeProvider()](), { replace: true });
  }

  // Until enterLogin answers there is no provider, so the default branding is drawn first.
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
          alt={t('common_logo')}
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
              error={
                storeError
                  ? profileErrorText(storeError, t)
                  : buildFailure === 'storage-full'
                    ? t('login_storage_full')
                    : buildFailure
                      ? t('login_error_sync')
                      : ''
              }
              isLoading={isLoading}
              onSubmit={() => void signIn()}
              onChangeProvider={() => void leaveForProvider()}
            />
          )}
        </section>
      </div>
    </main>
  );
}
