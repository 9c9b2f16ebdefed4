import { useEffect, useRef } from 'react';

/**
 * True while the screen is shown. Work and timers the screen started go on after it is left; their
 * results must then leave the discarded screen alone.
 */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
