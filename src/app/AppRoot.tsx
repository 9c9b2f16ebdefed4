import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { platform } from '@/platform';
import { UpdateModal } from '@/update/UpdateModal';
import type { UpdateOffer } from '@/update/updateCheck';
import { AppRoutes } from './routes';
import { ScrollToTop } from './ScrollToTop';
import { isExitPath, runStartup } from './startup';

export function AppRoot() {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const navigate = useNavigate();
  const location = useLocation();
  // The handler is registered once; it reads the path of the moment through a ref.
  const pathRef = useRef(location.pathname);
  useEffect(() => {
    pathRef.current = location.pathname;
  }, [location.pathname]);

  const onBack = useCallback(() => {
    if (isExitPath(pathRef.current)) void platform.appShell.exitApp();
    else void navigate(-1);
  }, [navigate]);

  useEffect(() => {
    runStartup({ onBack, onUpdateOffer: setOffer });
  }, [onBack]);

  return (
    <>
      <ScrollToTop />
      {offer && <UpdateModal apkVersion={offer.apkVersion} apkUrl={offer.apkUrl} />}
      <AppRoutes />
    </>
  );
}
