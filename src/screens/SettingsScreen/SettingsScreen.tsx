/*
 * Puts the settings cards together on one page and holds the state they share. The running sync
 * and the cache reset are read here and passed crosswise, so each disables the other's buttons
 * while it runs. The language and confirm dialogs are drawn beside the main column and opened
 * through state kept here.
 */
import { useEffect, useState } from 'react';
import { getProvider } from '@/stores/ProviderStore';
import { VPN_APP } from '@/vendor/provider';
import { useVpnStore } from '@/stores/VpnStore';
import { BOTTOM_NAV_CLEARANCE, BottomNav } from '@/ui/BottomNav';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { belowTopBar, TopBar } from '@/ui/TopBar';
import { useTranslation } from '@/ui/translations';
import { LanguageDialog } from './LanguageDialog';
import { Maintenance, useCacheReset } from './Maintenance';
import { ManualSync, useManualSyncRunning } from './ManualSync';
import { ParentalControl } from './ParentalControl';
import { PreferencesCard } from './PreferencesCard';
import { VpnPanel } from './VpnPanel';

export default function SettingsScreen() {
  const t = useTranslation();
  useKeptWindowScroll();
  const [languageOpen, setLanguageOpen] = useState(false);
  // Decided once, when the screen mounts; a provider that changes later does not add or remove the
  // panel. Without a provider it is false.
  const [showVpn] = useState(() => getProvider()?.includedApps.includes(VPN_APP) ?? false);
  const syncing = useManualSyncRunning();
  // One reset object serves both the Maintenance card and the confirm dialog, so the two agree on
  // whether it is open or running.
  const reset = useCacheReset();

  // There is no cleanup, so leaving the screen does not stop the listeners, and `initListeners`
  // has to cope with being called again on a later visit.
  useEffect(() => {
    // Every visit, whether or not the panel is shown: the tunnel is followed wherever the viewer goes.
    void useVpnStore.getState().initListeners();
  }, []);

  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`}>
      <TopBar />
      <main
        style={{ paddingTop: belowTopBar(16) }}
        className="mx-auto flex w-full max-w-2xl flex-col gap-7 px-4 pb-8"
      >
        <ScreenHeading title={t('settings_title')} hidden />
        <PreferencesCard onOpenLanguage={() => setLanguageOpen(true)} />
        {showVpn && <VpnPanel />}
        <ParentalControl />
        <ManualSync disabled={reset.running} />
        <Maintenance reset={reset} disabled={syncing} />
      </main>
      <BottomNav />

      <ConfirmModal
        isOpen={reset.dialogOpen}
        title={t('settings_clear_cache_modal_title')}
        message={t('settings_clear_cache_modal_desc')}
        confirmText={t('settings_clear_cache_btn')}
        icon="delete"
        variant="primary"
        isLoading={reset.running}
        onConfirm={() => void reset.confirm()}
        onCancel={reset.cancel}
      />
      {languageOpen && <LanguageDialog onClose={() => setLanguageOpen(false)} />}
    </div>
  );
}
