// The main app's overlay control over the real preference store and the real overlay window facility,
// with start and stop buttons and the permission dialog in place of the home screen's, on a navigation
// stack of its own as the app's screens are. With `?settings=state` the start passes the settings state,
// as the home screen does, and the page shows that state and can change its layout as the settings card can.
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { Provider, useStore } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/theme/app-theme.css';
import '@/core/theme/app-components.css';
import { DialogHost, Navigation } from '@/core/navigation';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { createProviderContainer, useNotifier, useRead, useWatch } from '@/core/state';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import { OverlayPermissionDialog } from '@/features/overlay/presentation/overlay-permission-dialog';
import {
  overlayActiveProvider,
  overlayServiceControllerProvider,
} from '@/features/overlay/services/overlay-service-providers';
import { overlayWindowHost } from '@/platform/overlay-window';
import { loadPreferenceStore } from '@/platform/preferences';

// The settings the start button passes: they differ from anything stored, so only the delayed sends
// can bring them to the overlay.
const startSettings = new TimerSettings({ timerCount: 2, orientation: 'horizontal' });
const startsFromState = new URLSearchParams(location.search).get('settings') === 'state';

function Controls() {
  const active = useWatch(overlayActiveProvider);
  const activeNotifier = useNotifier(overlayActiveProvider);
  const read = useRead();
  const container = useStore();
  const [outcome, setOutcome] = useState('');
  const settings = useWatch(timerSettingsProvider);
  const settingsNotifier = useNotifier(timerSettingsProvider);

  const start = async () => {
    try {
      const given = startsFromState ? read(timerSettingsProvider) : startSettings;
      const started = await read(overlayServiceControllerProvider).startOverlay(given);
      if (started) activeNotifier.setActive(true);
      setOutcome(started ? 'started' : 'no permission');
    } catch (error) {
      setOutcome(`failed: ${String(error)}`);
    }
  };

  const stop = async () => {
    try {
      await read(overlayServiceControllerProvider).stopOverlay();
      activeNotifier.setActive(false);
      setOutcome('stopped');
    } catch (error) {
      setOutcome(`failed: ${String(error)}`);
    }
  };

  const explain = async () => {
    const answer = await OverlayPermissionDialog.show(container);
    setOutcome(`dialog: ${String(answer)}`);
  };

  return (
    <div>
      <button type="button" data-testid="permission_dialog_button" onClick={() => void explain()}>
        explain
      </button>
      <button type="button" data-testid="start_overlay_button" onClick={() => void start()}>
        start
      </button>
      <button type="button" data-testid="stop_overlay_button" onClick={() => void stop()}>
        stop
      </button>
      <button
        type="button"
        data-testid="orientation_horizontal"
        onClick={() => void settingsNotifier.setOrientation('horizontal')}
      >
        horizontal
      </button>
      <output data-testid="overlay_active">{String(active)}</output>
      <output data-testid="settings_durations">{settings.durations.join(',')}</output>
      <output data-testid="settings_orientation">{settings.orientation}</output>
      <output data-testid="overlay_outcome">{outcome}</output>
    </div>
  );
}

async function startHarness() {
  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, await loadPreferenceStore());
  // `?pip=1` lets the facility use a Picture-in-Picture window where the browser has one.
  const pictureInPicture = new URLSearchParams(location.search).get('pip') === '1';
  container.set(overlayWindowHostProvider, overlayWindowHost({ pictureInPicture }));
  createRoot(document.getElementById('root')!).render(
    <Provider store={container}>
      <Navigation initial={<Controls />} />
      <DialogHost />
    </Provider>,
  );
}

void startHarness();
