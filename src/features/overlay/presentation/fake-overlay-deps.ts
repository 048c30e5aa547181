import type { TimerSettings } from '@/data/models/timer-settings-model';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { FakeOverlayWindowClient } from '@/platform/overlay-window/fakes';
import type { OverlayContainerDeps } from './overlay-container';

/** An overlay window whose store has not answered yet, as at its first render; it reaches no device. */
export function firstRenderDeps(settings: TimerSettings): OverlayContainerDeps {
  return {
    initialSettings: settings,
    client: new FakeOverlayWindowClient(),
    loadPreferenceStore: () => new Promise(() => {}),
    vibration: { vibrate: () => Promise.resolve(), cancel: () => Promise.resolve() },
    haptics: new HapticsRecorder(),
  };
}
