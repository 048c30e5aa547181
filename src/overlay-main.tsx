import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayApp } from '@/features/overlay/presentation/overlay-app';

/** Start-up of the overlay engine: nothing but the bubbles, no navigation stack, provider container or cloud. */
export function overlayMain(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <OverlayApp />
    </StrictMode>,
  );
  // A chunk of its own: a new version taking over matters later, not for the first bubble.
  import('@/platform/service-worker').then((worker) => worker.followAppServiceWorker()).catch(() => {});
}

overlayMain();
