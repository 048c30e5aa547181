import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import '@/core/theme/app-theme.css';
import '@/features/overlay/presentation/overlay-app.css';
import '@/features/overlay/presentation/overlay-container.css';
import '@/features/overlay/presentation/overlay-timer-bubble.css';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { TimerSettingsRepository } from '@/data/repositories/timer-settings-repository';
import { prepaintOverlay } from '@/features/overlay/presentation/overlay-prepaint';
import { loadPreferenceStore, type PreferenceStore } from '@/platform/preferences';

/**
 * Start-up of the overlay engine: nothing but the bubbles, no navigation stack, provider container or cloud. The
 * stored bubbles are drawn at once, while React and the engine are still loading, unless the page's plain
 * first script has drawn them already. The style sheets the first paint needs load with the page.
 */
export async function overlayMain(): Promise<void> {
  const engine = import('@/features/overlay/presentation/overlay-app');
  const root = document.getElementById('root')!;
  let store: PreferenceStore | undefined;
  let settings = TimerSettings.defaults;
  try {
    store = await loadPreferenceStore();
    settings = new TimerSettingsRepository(store).getSettings();
  } catch {
    // no store: the defaults are drawn, and the engine tries the store again itself
  }
  if (!root.firstElementChild) prepaintOverlay(root, settings);
  (await engine).mountOverlayApp(root, settings, store);
  // A chunk of its own: a new version taking over matters later, not for the first bubble.
  import('@/platform/service-worker').then((worker) => worker.followAppServiceWorker()).catch(() => {});
}

void overlayMain();
