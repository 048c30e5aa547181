import { AppLanguage, appLanguageFromCode, appLanguageKey } from '@/core/localization/app-language';
import { createWorkerTimers, type Timers } from '@/platform/clock';
import { canDeviceVibrate, WebAudioFinishTone } from '@/platform/finish-tone';
import { isPageInView, showSystemNotification } from '@/platform/notifications';
import { loadPreferenceStore } from '@/platform/preferences';
import { FinishAlert, type FinishAlertFactory, type FinishAlertPlatform } from './finish-alert';

/**
 * The overlay page's finish alert: a tone where the device cannot vibrate (unlocked by any tap on the
 * page, so by the tap that starts a countdown), and notices in the language the main app last stored.
 */
export function overlayFinishAlertPlatform(): FinishAlertPlatform {
  let tone: WebAudioFinishTone | undefined;
  if (!canDeviceVibrate()) {
    tone = new WebAudioFinishTone();
    tone.unlockOn(document);
  }
  return {
    tone,
    notify: showSystemNotification,
    isInView: isPageInView,
    language: async () => {
      try {
        return appLanguageFromCode((await loadPreferenceStore()).getString(appLanguageKey));
      } catch {
        return AppLanguage.id;
      }
    },
  };
}

/** The alerts of the overlay page's bubbles, all on one platform. */
export function overlayFinishAlerts(): FinishAlertFactory {
  const platform = overlayFinishAlertPlatform();
  return (current) => new FinishAlert(platform, current);
}

/** Timers for the overlay's countdowns that keep time while its page is hidden. */
export function overlayCountdownTimers(): Timers {
  return createWorkerTimers();
}
