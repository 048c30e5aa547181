import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still shown (mounted). Asynchronous answers ask it before they touch the
 * view's state, show a message or navigate: a view that has gone drops them silently.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
