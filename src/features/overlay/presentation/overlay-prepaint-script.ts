// The overlay page's one plain script, run right after its root element is parsed: on the web the store is
// the page's own storage, readable at once, so the stored bubbles are drawn before any module of the engine
// has loaded and the first paint already shows them. The engine's modules start after that paint.
import {
  moduleOfCurrentScript,
  startModule,
  startModuleAfterFirstPaint,
  stylesOfCurrentScript,
} from '@/core/page-start/start-after-first-paint';
import { TimerSettingsRepository } from '@/data/repositories/timer-settings-repository';
import { WebPreferenceStore } from '@/platform/preferences/web-preference-store';
import { addFirstFrameFace } from './first-frame-face';
import { prepaintOverlay } from './overlay-prepaint';

/** Set by Capacitor's native bridge before any page script runs; there the store answers only later. */
function onNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

export function prepaintFromWebStore(root: HTMLElement | null): Promise<void> {
  if (!root || root.firstElementChild || onNativePlatform()) return Promise.resolve();
  // The store's promise settles in this script's own microtasks, before the page goes on or paints.
  return WebPreferenceStore.load()
    .then((store) => prepaintOverlay(root, new TimerSettingsRepository(store).getSettings()))
    .catch(() => {
      // the engine draws the bubbles itself
    });
}

if (import.meta.env.MODE !== 'test') {
  // Before anything is drawn, so that the first layout measures the numbers and the heading in their face.
  addFirstFrameFace();
  const engine = moduleOfCurrentScript();
  const styles = stylesOfCurrentScript();
  const root = document.getElementById('root');
  void prepaintFromWebStore(root).finally(() => {
    // With nothing drawn (the native store answers only later) there is no paint to wait for.
    if (engine) (root?.firstElementChild ? startModuleAfterFirstPaint : startModule)(engine, styles);
  });
}
