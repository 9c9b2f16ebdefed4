import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router';

/** Pushes and replaces start at the top; back and forward keep the page where it was. */
export function ScrollToTop() {
  const { pathname } = useLocation();
  const navigationType = useNavigationType();
  useEffect(() => {
    // Screens put back their own kept places once drawn; the browser's restoration would jump the
    // page before the screen is there, and then be clamped by it.
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
  }, []);
  useEffect(() => {
    if (navigationType !== 'POP') window.scrollTo(0, 0);
  }, [pathname, navigationType]);
  return null;
}
