/*
 * Shows whether the overlay and haptic permissions are in place and offers a button for a missing
 * one. `checkPermissions` is the single path by which state changes: mounting, resuming and both
 * button handlers lead to it. It asks the two services, replaces the whole state at once, and the
 * cards turn that into a spinner or chip with or without the button. The handlers do not assume an
 * outcome; they ask the platform again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import TuneIcon from '~icons/material-symbols/tune';
import VibrationIcon from '~icons/material-symbols/vibration';
import { appStringsProvider } from '@/core/localization';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { useRead, useWatch } from '@/core/state';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { overlayPermissionServiceProvider } from '@/features/overlay/services/overlay-permission-service';
import { vibrationServiceProvider } from '@/features/overlay/services/vibration-service-provider';
import { CardTitle } from './settings-card-title';

/**
 * Keeps "not known yet" apart from "not granted": while a checking flag is set, the status shows a
 * spinner instead of a chip.
 */
interface PermissionState {
  readonly overlayGranted: boolean;
  readonly overlayChecking: boolean;
  readonly hapticEnabled: boolean;
  readonly hapticChecking: boolean;
}

/**
 * Used until the first check ends. Later checks do not return to this state, so the previous chips
 * stay in place without a flicker while a new answer is fetched.
 */
const initialPermissions: PermissionState = {
  overlayGranted: false,
  overlayChecking: true,
  hapticEnabled: false,
  hapticChecking: true,
};

/** The overlay and haptic permissions, checked on entry and whenever the app comes back to the front. */
export function PermissionSections() {
  const strings = useWatch(appStringsProvider);
  const lifecycle = useWatch(appLifecycleProvider);
  const read = useRead();
  const isShown = useIsShown();
  const [permissions, setPermissions] = useState(initialPermissions);

  const checkPermissions = useCallback(() => {
    const run = async (): Promise<PermissionState> => {
      // These starting values double as the answers for a failed query. They differ on purpose of
      // use: a failed overlay query leaves the grant button available, while a failed haptic query
      // shows no button.
      let overlay = false;
      let haptic = true;
      try {
        overlay = await read(overlayPermissionServiceProvider).isOverlayPermissionGranted();
      } catch {
        // counts as not granted
      }
      // Has its own try block, so a failing overlay query does not keep the haptic one from
      // running. The two run in sequence, and both results are published together.
      try {
        haptic = await read(vibrationServiceProvider).isHapticFeedbackEnabled();
      } catch {
        // counts as enabled
      }
      return { overlayGranted: overlay, overlayChecking: false, hapticEnabled: haptic, hapticChecking: false };
    };
    // No rejection handler is needed, because `run` catches the failures of both queries and still
    // returns a complete state.
    void run().then((next) => {
      if (isShown()) setPermissions(next);
    });
  }, [read, isShown]);

  // Subscribes and also checks straight away, as the resume event covers returns to the app but
  // not the first display. Returning the unsubscribe function ends the subscription on unmount.
  useEffect(() => {
    const stopResumed = lifecycle.onResumed(checkPermissions);
    checkPermissions();
    return stopResumed;
  }, [lifecycle, checkPermissions]);

  const handleGrantOverlay = async () => {
    try {
      await read(overlayPermissionServiceProvider).requestOverlayPermission();
    } catch {
      // The check below shows whatever the platform now says.
    }
    // Runs after success and failure alike, which is why the error above can be dropped.
    checkPermissions();
  };

  const handleOpenHapticSettings = async () => {
    await read(vibrationServiceProvider).openHapticSettings();
    checkPermissions();
  };

  // Shared by both cards, so a granted overlay and enabled haptics carry the same wording.
  const statusTexts = { grantedText: strings.statusGranted, notGrantedText: strings.statusNotGranted };
  return (
    <>
      <PermissionCard
        testId="overlay_permission_card"
        title={strings.overlayPermissionTitle}
        description={strings.overlayPermissionDesc}
        checking={permissions.overlayChecking}
        granted={permissions.overlayGranted}
        {...statusTexts}
        action={{
          testId: 'open_permission_settings_button',
          icon: <TuneIcon aria-hidden="true" />,
          label: strings.grantOverlayButton,
          onPress: () => void handleGrantOverlay(),
        }}
      />
      <PermissionCard
        testId="haptic_permission_card"
        title={strings.hapticPermissionTitle}
        description={strings.hapticPermissionDesc}
        checking={permissions.hapticChecking}
        granted={permissions.hapticEnabled}
        {...statusTexts}
        action={{
          testId: 'open_haptic_settings_button',
          icon: <VibrationIcon aria-hidden="true" />,
          label: strings.grantHapticButton,
          onPress: () => void handleOpenHapticSettings(),
        }}
      />
    </>
  );
}

interface PermissionStatusProps {
  checking: boolean;
  granted: boolean;
  grantedText: string;
  notGrantedText: string;
}

/**
 * The spinner has priority over the chip, so a `granted` value that is still a mere starting value
 * is not presented as an answer.
 */
function PermissionStatus({ checking, granted, grantedText, notGrantedText }: PermissionStatusProps) {
  if (checking) return <span className="settings-spinner" role="progressbar" />;
  return (
    <span className={`settings-chip${granted ? ' settings-chip--granted' : ' settings-chip--missing'}`}>
      {granted ? grantedText : notGrantedText}
    </span>
  );
}

/**
 * Extends the status props, so the card can pass them on to `PermissionStatus` untouched.
 */
interface PermissionCardProps extends PermissionStatusProps {
  testId: string;
  title: string;
  description: string;
  /** Offered while the permission is missing. */
  action: { testId: string; icon: ReactNode; label: string; onPress: () => void };
}

/**
 * `status` gathers the four inherited props. The button depends on `granted` alone and not on
 * `checking`, so it is already there beside the spinner during the first check.
 */
function PermissionCard({ testId, title, description, action, ...status }: PermissionCardProps) {
  return (
    <section className="zentrik-card settings-card" data-testid={testId}>
      <div className="settings-card__title-row">
        <CardTitle>{title}</CardTitle>
        <PermissionStatus {...status} />
      </div>
      <p className="settings-card__desc">{description}</p>
      {!status.granted && (
        <button type="button" className="zentrik-filled-button" data-testid={action.testId} onClick={action.onPress}>
          {action.icon}
          {action.label}
        </button>
      )}
    </section>
  );
}
