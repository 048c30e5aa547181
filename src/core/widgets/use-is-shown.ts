import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the calling view is still shown (mounted). Asynchronous answers ask it before they touch the
 * view's state, show a message or navigate: a view that has gone drops them silently.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  // Set with the view's first commit: a passive effect can run a frame after the view is drawn (preact's
  // do), and a press in that frame would be dropped as if the view had gone.
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
