import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayApp } from '@/features/overlay/presentation/overlay-app';
import { followAppServiceWorker } from '@/platform/service-worker';

/** Start-up of the overlay engine: nothing but the bubbles, no navigation stack, provider container or cloud. */
export function overlayMain(): void {
  followAppServiceWorker();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <OverlayApp />
    </StrictMode>,
  );
}

overlayMain();
