import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router';

/** Pushes and replaces start at the top; back and forward keep the page where it was. */
export function ScrollToTop() {
  const { pathname } = useLocation();
  const navigationType = useNavigationType();
  useEffect(() => {
    if (navigationType !== 'POP') window.scrollTo(0, 0);
  }, [pathname, navigationType]);
  return null;
}
