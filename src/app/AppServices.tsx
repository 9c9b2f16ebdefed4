import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { platform } from '@/platform';
import { backDispatcher } from '@/ui/backDispatcher';
import { clearFocusedTextField } from '@/ui/clearFocusedTextField';
import { installKeyboardNavigation } from '@/ui/keyboardNavigation';
import { PlaybackNoticeDialog } from '@/ui/PlaybackNoticeDialog';
import { useScreenArrival } from '@/ui/screenArrival';
import { UpdateModal } from '@/update/UpdateModal';
import type { UpdateOffer } from '@/update/updateCheck';
import { runStartup } from './startup';

/**
 * The start-up actions, the device's back button, the arrow keys, focus on each screen's arrival
 * and the app-wide dialogs: none of it is needed to draw the first screen, so it loads once that
 * screen is up.
 */
export default function AppServices() {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const navigate = useNavigate();
  const onBack = useCallback(() => {
    if (clearFocusedTextField()) return;
    // Registered once, so it reads the path of the moment: the URL changes before React commits
    // the new screen, and a back press in between must see the new path.
    backDispatcher.back(window.location.pathname, {
      exitApp: () => void platform.appShell.exitApp(),
      goBack: () => void navigate(-1),
    });
  }, [navigate]);

  useEffect(() => {
    runStartup({ onBack, onUpdateOffer: setOffer });
  }, [onBack]);
  useEffect(installKeyboardNavigation, []);
  useScreenArrival();

  return (
    <>
      {offer && (
        <UpdateModal
          {...offer}
          // Where nothing can install the package the offer may be put off; on the device it stays.
          onDismiss={platform.appShell.capabilities.packageInstaller ? undefined : () => setOffer(null)}
        />
      )}
      <PlaybackNoticeDialog />
    </>
  );
}
