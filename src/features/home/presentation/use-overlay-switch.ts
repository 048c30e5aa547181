import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appStringsProvider } from '@/core/localization';
import { hideCurrentMessageBar, showMessageBar, type MessageBarHandle } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { useRead, useWatch } from '@/core/state';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import { OverlayPermissionDialog } from '@/features/overlay/presentation/overlay-permission-dialog';
import {
  overlayActiveProvider,
  overlayPermissionServiceProvider,
  overlayServiceControllerProvider,
} from '@/features/overlay/services/overlay-service-providers';
import type { BottomButtonForm } from './widgets/home-bottom-button';

export interface OverlaySwitch {
  readonly form: BottomButtonForm;
  readonly actions: Readonly<Record<BottomButtonForm, () => void>>;
}

/**
 * The home screen's one switch for the overlay: which of stop, start or grant it shows, and what each does.
 * The permission is asked again each time the app comes back, since the player may have granted it meanwhile.
 */
export function useOverlaySwitch(): OverlaySwitch {
  const overlayActive = useWatch(overlayActiveProvider);
  const read = useRead();
  const container = useStore();
  const isShown = useIsShown();
  const [hasOverlayPermission, setHasOverlayPermission] = useState(true);
  const startRun = useRef<Promise<void> | null>(null);
  const disabledBar = useRef<MessageBarHandle | undefined>(undefined);

  const checkOverlayPermission = useCallback(async () => {
    let granted: boolean;
    try {
      granted = await read(overlayPermissionServiceProvider).isOverlayPermissionGranted();
    } catch {
      return;
    }
    if (isShown()) setHasOverlayPermission(granted);
  }, [read, isShown]);

  useEffect(() => {
    // The answer lands after a wait of its own, never while the effect runs.
    void Promise.resolve().then(checkOverlayPermission);
    return read(appLifecycleProvider).onResumed(() => void checkOverlayPermission());
  }, [read, checkOverlayPermission]);

  const explainPermission = async () => {
    await OverlayPermissionDialog.show(container);
    await checkOverlayPermission();
  };

  const startOverlay = async () => {
    try {
      if (await read(overlayPermissionServiceProvider).isOverlayPermissionGranted()) {
        const started = await read(overlayServiceControllerProvider).startOverlay(read(timerSettingsProvider));
        if (!started) return;
        read(overlayActiveProvider.notifier).setActive(true);
        // "Overlay disabled" is no longer true.
        disabledBar.current?.close();
      } else if (isShown()) {
        await explainPermission();
      }
    } catch {
      // A start that fails changes nothing, and the player hears of it rather than meeting a silent button.
      if (!isShown()) return;
      hideCurrentMessageBar(container);
      showMessageBar(container, {
        message: read(appStringsProvider).overlayStartFailedSnackbar,
        tone: 'error',
      });
    }
  };

  // A second press while a start runs joins it, so one press never opens a second window.
  const handleStartOverlay = () => {
    startRun.current ??= startOverlay().finally(() => {
      startRun.current = null;
    });
    return startRun.current;
  };

  const handleStopOverlay = async () => {
    try {
      await read(overlayServiceControllerProvider).stopOverlay();
    } catch {
      return;
    }
    read(overlayActiveProvider.notifier).setActive(false);
    if (!isShown()) return;
    hideCurrentMessageBar(container);
    disabledBar.current = showMessageBar(container, { message: read(appStringsProvider).overlayDisabledSnackbar });
  };

  return {
    form: overlayActive ? 'stop' : hasOverlayPermission ? 'start' : 'grant',
    actions: {
      stop: () => void handleStopOverlay(),
      start: () => void handleStartOverlay(),
      grant: () => void explainPermission(),
    },
  };
}
