import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for work that resumes after a wait: a 401 restarts the
 * whole view tree meanwhile, and what the old page would show then belongs to no page.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
