import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import '@/core/theme/app-theme.css';
import './overlay-app.css';
import { OverlayContainer, type OverlayContainerDeps } from './overlay-container';

/** The overlay engine's root: the app's theme on a transparent page, the bubbles centred in the window. */
export function OverlayApp({ deps }: { deps?: OverlayContainerDeps }) {
  return (
    <div className="zentrik-app overlay-app" lang="en-US" data-testid="overlay_root">
      <OverlayContainer deps={deps} />
    </div>
  );
}
