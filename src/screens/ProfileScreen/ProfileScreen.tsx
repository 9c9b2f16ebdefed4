/*
 * Shows the active account with its name, status badge, expiry and connection count, followed by
 * the sign-out and removal buttons and two rows taken from the watch history. Account facts come
 * from the profile store and history from the history store, which is asked to load once the
 * screen has mounted. Entries held back by the entry lock are left out of both rows. Signing out
 * and removing the account each end in an outcome that selects the next path, and a shared mounted
 * flag decides whether that navigation pushes or replaces.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useProfileStore } from '@/iptv/ProfileStore';
import { isContinueWatching, useHistoryStore } from '@/stores/HistoryStore';
import { BOTTOM_NAV_CLEARANCE, BottomNav } from '@/ui/BottomNav';
import { Button } from '@/ui/Button';
import { Icon, type IconName } from '@/ui/Icon';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { belowTopBar, TopBar } from '@/ui/TopBar';
import { classNames } from '@/ui/classNames';
import { useSettingsStore } from '@/stores/SettingsStore';
import { isTranslationKey, useTranslation } from '@/ui/translations';
import { formatExpiryDate, statusTone, type StatusTone } from './accountFacts';
import { ContinueWatchingRow, RecentChannelsRow } from './HistoryRows';
import { paths } from '@/ui/paths';
import { signOut } from '@/session/signOut';
import { useEntryLock } from '@/ui/parentalView';
import { removeAccount } from '@/session/removeAccount';
import { debugLog } from '@/lib/debugLog';
import { ConfirmModal } from '@/ui/ConfirmModal';

const RECENT_CHANNELS = 10;

/**
 * Being a Record over StatusTone, this must name each tone: one added to that type fails the type
 * check here until it gets its colours.
 */
const TONES: Record<StatusTone, string> = {
  active: 'bg-primary/15 text-primary-text border-primary/40',
  expired: 'bg-red-500/15 text-red-400 border-red-500/40',
  trial: 'bg-yellow-400/15 text-yellow-300 border-yellow-400/40',
  other: 'bg-white/10 text-gray-300 border-white/15',
};

/**
 * The min-w-0 lets a tile shrink below the width of its text inside the grid; without it truncate
 * could not cut a long label or value.
 */
function FactTile({ icon, label, children }: { icon: IconName; label: string; children: ReactNode }) {
  return (
    <div className="min-w-0 rounded-xl bg-white/5 p-3">
      <p className="flex items-center gap-1.5 text-xs text-gray-400">
        <Icon name={icon} size={14} className="shrink-0 text-primary-text" />
        <span className="truncate">{label}</span>
      </p>
      <p className="mt-1 truncate text-base font-semibold text-white">{children}</p>
    </div>
  );
}

export default function ProfileScreen() {
  const t = useTranslation();
  useKeptWindowScroll();
  const navigate = useNavigate();
  const language = useSettingsStore((state) => state.language);
  // Hands back the stored object itself, so this screen redraws when that object is replaced, not
  // on unrelated store changes. It is undefined when no profile has the active id.
  const profile = useProfileStore((state) =>
    state.profiles.find((entry) => entry.id === state.activeProfileId),
  );
  const history = useHistoryStore((state) => state.history);
  const isLocked = useEntryLock();
  // A ref rather than state, because the handlers below read it after an await, when state
  // captured by their closure would be out of date.
  const mounted = useRef(false);
  const [removeAsked, setRemoveAsked] = useState(false);
  const [removing, setRemoving] = useState(false);

  useEffect(() => {
    // Set here and not only as an initial value, since React's StrictMode runs effect, cleanup and
    // effect again in development; the flag would otherwise stay false on a mounted screen.
    mounted.current = true;
    void useHistoryStore.getState().loadHistory();
    return () => {
      mounted.current = false;
    };
  }, []);

  const continueWatching = useMemo(
    () => history.filter((entry) => isContinueWatching(entry) && !isLocked(entry)),
    [history, isLocked],
  );
  // Locked entries go before the cut, so they use up no places: of 14 live entries with 3 locked,
  // 11 remain and the first 10 in store order are shown.
  const recentChannels = useMemo(
    () => history.filter((entry) => entry.type === 'live' && !isLocked(entry)).slice(0, RECENT_CHANNELS),
    [history, isLocked],
  );

  const account = profile?.account;
  // Must stay below the hooks, as React needs the same hooks in the same order on each render. A
  // profile that has no account data yet draws nothing.
  if (!profile || !account) return null;

  // An empty status becomes undefined here, so the badge reads "not available" in the neutral tone
  // instead of being blank.
  const status = account.status || undefined;
  const statusKey = status && `status_${status.toLowerCase()}`;
  // A status without a row of its own shows as the panel wrote it.
  const notAvailable = t('profile_not_available');
  // For "Active" the key is "status_active"; when the translations know that key its text is
  // shown, otherwise "Active" itself.
  const statusText = statusKey ? (isTranslationKey(statusKey) ? t(statusKey) : status) : notAvailable;

  const leave = async () => {
    // The outcome is a key of paths, whose entry is a function that builds the address to go to.
    const outcome = await signOut();
    // The guard may already have replaced this screen with the login screen; then only its entry is reused.
    void navigate(paths[outcome](), { replace: !mounted.current });
  };

  const remove = async () => {
    // Puts the dialog in its loading state. Success never resets it, so the dialog stays busy
    // until the navigation takes the screen away.
    setRemoving(true);
    try {
      const outcome = await removeAccount();
      void navigate(paths[outcome](), { replace: !mounted.current });
    } catch (error) {
      debugLog.error('Failed to remove the account:', error);
      // Only the loading state is undone. The dialog stays open because removeAsked is untouched,
      // so the user can try again or cancel.
      if (mounted.current) setRemoving(false);
    }
  };

  // Missing facts fall back one by one: the name to the profile's user name, an unreadable expiry
  // to "not available", an absent active count to 0. With neither connection number known, the
  // tile reads "0 / " followed by the "not available" text.
  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`}>
      <TopBar />
      <main
        style={{ paddingTop: belowTopBar(16) }}
        className="mx-auto flex w-full max-w-2xl flex-col gap-8 px-4 pb-8"
      >
        <section className="rounded-2xl border border-white/5 bg-surface-raised p-5 shadow-[0_8px_32px_rgba(var(--primary-rgb),0.08)]">
          <div className="flex items-center gap-4">
            <span className="flex h-16 w-16 shrink-0 items-center justify-center rounded-full border border-primary/30 bg-primary/15 text-primary-text">
              <Icon name="person" size={30} />
            </span>
            <div className="min-w-0 flex-1">
              <ScreenHeading title={t('nav_profile')} className="truncate text-xl font-bold text-white">
                {account.username || profile.username}
              </ScreenHeading>
              <span
                data-testid="status-badge"
                className={classNames(
                  'mt-1.5 inline-block max-w-full truncate rounded-full border px-2.5 py-0.5 text-[0.6875rem] font-bold uppercase tracking-wider',
                  TONES[status ? statusTone(status) : 'other'],
                )}
              >
                {statusText}
              </span>
            </div>
          </div>

          <div className="mt-5 grid grid-cols-2 gap-3">
            <FactTile icon="calendar_today" label={t('profile_expiry')}>
              {account.unlimited
                ? t('profile_unlimited')
                : (formatExpiryDate(account.expiresAt, language) ?? notAvailable)}
            </FactTile>
            <FactTile icon="devices" label={t('profile_connections')}>
              <span className="font-bold text-primary-text">{account.activeConnections || '0'}</span>
              <span className="text-gray-400"> / </span>
              {account.maxConnections || notAvailable}
            </FactTile>
          </div>

          <Button
            fullWidth
            className="mt-5"
            icon={<Icon name="logout" size={20} />}
            onClick={() => void leave()}
          >
            {t('profile_sign_out')}
          </Button>
          <Button
            fullWidth
            variant="ghost"
            className="mt-2 text-red-400 hover:bg-red-500/10"
            icon={<Icon name="delete" size={20} />}
            onClick={() => setRemoveAsked(true)}
          >
            {t('profile_remove_account')}
          </Button>
        </section>

        {continueWatching.length > 0 && <ContinueWatchingRow entries={continueWatching} />}
        {recentChannels.length > 0 && <RecentChannelsRow entries={recentChannels} />}
      </main>
      <BottomNav />
      <ConfirmModal
        isOpen={removeAsked}
        title={t('profile_remove_account_title')}
        message={t('profile_remove_account_desc')}
        confirmText={t('profile_remove_account_confirm')}
        cancelText={t('profile_remove_account_cancel')}
        icon="delete"
        isLoading={removing}
        onConfirm={() => void remove()}
        onCancel={() => setRemoveAsked(false)}
      />
    </div>
  );
}
