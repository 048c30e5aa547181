import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import '@/core/theme/app-theme.css';
import './overlay-app.css';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { TimerSettings } from '@/data/models/timer-settings-model';
import { overlayHeading } from '@/features/overlay/domain/overlay-texts';
import type { PreferenceStore } from '@/platform/preferences';
import { OverlayContainer, type OverlayContainerDeps } from './overlay-container';
import { overlayWindowPlatform } from './overlay-window-platform';

/** The overlay engine's root: the app's theme on a transparent page, the bubbles centred in the window. */
export function OverlayApp({ deps }: { deps?: OverlayContainerDeps }) {
  // Says that the page's first picture of the bubbles has given way to the engine's own.
  useEffect(() => {
    document.documentElement.setAttribute('data-overlay-engine', 'live');
  }, []);
  return (
    // Named by its heading, so it stays apart from the main app's own main landmark around the in-page layer.
    <main className="zentrik-app overlay-app" lang="en-US" data-testid="overlay_root" aria-labelledby="overlay_heading">
      <h1 className="overlay-app__heading" id="overlay_heading">
        {overlayHeading}
      </h1>
      <OverlayContainer deps={deps} />
    </main>
  );
}

/**
 * Runs the overlay engine in `container`, over whatever the page drew there first. The settings and the
 * store the page already read are handed on, so the first render is of the stored settings.
 */
export function mountOverlayApp(container: HTMLElement, settings: TimerSettings, store?: PreferenceStore): void {
  const deps: OverlayContainerDeps = {
    ...overlayWindowPlatform(),
    initialSettings: settings,
    ...(store ? { loadPreferenceStore: () => Promise.resolve(store) } : {}),
  };
  createRoot(container).render(
    <StrictMode>
      <OverlayApp deps={deps} />
    </StrictMode>,
  );
}
