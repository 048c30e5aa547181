import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import PlayIcon from '~icons/material-symbols/play-arrow-rounded';
import SettingsIcon from '~icons/material-symbols/settings-outline';
import ShieldIcon from '~icons/material-symbols/shield';
import StopIcon from '~icons/material-symbols/stop-rounded';
import { appStringsProvider, type AppStrings } from '@/core/localization';
import { hideCurrentMessageBar, Route, showMessageBar, useNavigator } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { AppUpdateType } from '@/core/services/app-update-service';
import { useRead, useWatch } from '@/core/state';
import { AccountPhoto, photoAddress } from '@/core/widgets/account-photo';
import { AppLogo } from '@/core/widgets/app-logo';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import { useFocusSuccessor } from '@/core/widgets/focus-successor';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { accountEmail, accountName } from '@/data/models/account-profile';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { privacyModeProvider } from '@/data/repositories/privacy-mode-repository';
import { timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import {
  authServiceProvider,
  authStateChangesProvider,
  currentUserModelProvider,
} from '@/features/auth/services/auth-service';
import { OverlayPermissionDialog } from '@/features/overlay/presentation/overlay-permission-dialog';
import {
  overlayActiveProvider,
  overlayPermissionServiceProvider,
  overlayServiceControllerProvider,
} from '@/features/overlay/services/overlay-service-providers';
import { TimerSettingsCard } from './widgets/timer-settings-card';
import './home-screen.css';

/** How long the bottom button takes to cross-fade into another one. */
export const bottomButtonFadeMs = 250;

type BottomButtonForm = 'stop' | 'start' | 'grant';

/** The main screen: the player's card, the overlay settings and the button that starts or stops the overlay. */
export function HomeScreen() {
  const strings = useWatch(appStringsProvider);
  const authService = useWatch(authServiceProvider);
  // The account is read from the identity service; its stream makes the screen follow a change of it.
  useWatch(authStateChangesProvider);
  const userModel = useWatch(currentUserModelProvider);
  const overlayActive = useWatch(overlayActiveProvider);
  const privacyMode = useWatch(privacyModeProvider);
  const read = useRead();
  const container = useStore();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [hasOverlayPermission, setHasOverlayPermission] = useState(true);
  const startRun = useRef<Promise<void> | null>(null);
  const bottomBar = useRef<HTMLElement>(null);
  // Start, stop and grant replace one another: the keyboard stays on the bottom button.
  useFocusSuccessor(bottomBar);

  const checkOverlayPermission = useCallback(async () => {
    let granted: boolean;
    try {
      granted = await read(overlayPermissionServiceProvider).isOverlayPermissionGranted();
    } catch {
      return;
    }
    if (isShown()) setHasOverlayPermission(granted);
  }, [read, isShown]);

  const offerUpdate = useCallback(async () => {
    try {
      await read(appStartProvider);
      const info = await read(appUpdateServiceProvider).checkUpdate();
      if (!isShown()) return;
      if (info.type === AppUpdateType.force || info.type === AppUpdateType.optional) {
        await AppUpdateDialog.show(container, info);
      }
    } catch {
      // The offer is optional: a failed check shows nothing.
    }
  }, [read, isShown, container]);

  useEffect(() => {
    const lifecycle = read(appLifecycleProvider);
    // The answer lands after a wait of its own, never while the effect runs.
    void Promise.resolve().then(checkOverlayPermission);
    const stopResumed = lifecycle.onResumed(() => void checkOverlayPermission());
    const cancelOffer = lifecycle.afterFirstFrame(() => void offerUpdate());
    return () => {
      stopResumed();
      cancelOffer();
    };
  }, [read, checkOverlayPermission, offerUpdate]);

  const explainPermission = async () => {
    await OverlayPermissionDialog.show(container);
    await checkOverlayPermission();
  };

  const startOverlay = async () => {
    try {
      if (await read(overlayPermissionServiceProvider).isOverlayPermissionGranted()) {
        const started = await read(overlayServiceControllerProvider).startOverlay(read(timerSettingsProvider));
        if (started) read(overlayActiveProvider.notifier).setActive(true);
      } else if (isShown()) {
        await explainPermission();
      }
    } catch {
      // A start that fails changes nothing and says nothing.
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
    showMessageBar(container, { message: read(appStringsProvider).overlayDisabledSnackbar });
  };

  const account = authService.currentUser;
  const record = userModel.status === 'data' ? userModel.value : undefined;
  const name = accountName(record, account, strings.player);
  const photo = privacyMode ? undefined : photoAddress(account?.photoUrl);
  const form: BottomButtonForm = overlayActive ? 'stop' : hasOverlayPermission ? 'start' : 'grant';
  const actions: Record<BottomButtonForm, () => void> = {
    stop: () => void handleStopOverlay(),
    start: () => void handleStartOverlay(),
    grant: () => void explainPermission(),
  };

  return (
    <main className="home-screen" data-testid="home_screen">
      <header className="zentrik-app-bar home-screen__app-bar">
        <AppLogo className="home-screen__logo" fallbackClassName="home-screen__logo" />
        <h1 className="zentrik-app-bar__title home-screen__title">Zentrik</h1>
        <button
          type="button"
          className="zentrik-app-bar__icon-button"
          data-testid="home_settings_button"
          title={strings.settingsTooltip}
          aria-label={strings.settingsTooltip}
          onClick={() => navigator.push(Route.settings)}
        >
          <SettingsIcon aria-hidden="true" />
        </button>
      </header>

      {/* The locked card holds no control, so the body itself takes focus for scrolling. */}
      <div
        className="home-screen__body"
        {...(overlayActive ? { tabIndex: 0, role: 'region', 'aria-label': strings.timerSettingsTitle } : {})}
      >
        <section className="zentrik-card home-screen__profile" data-testid="home_profile_card">
          <AccountPhoto
            url={photo}
            className="home-screen__avatar"
            testIds={{ root: 'home_avatar', photo: 'home_avatar_photo', placeholder: 'home_avatar_person' }}
          />
          <div className="home-screen__profile-lines">
            <span className="home-screen__welcome">{strings.welcome}</span>
            <span className="home-screen__name" data-testid="home_user_name">
              {name}
            </span>
            <span className="home-screen__email" data-testid="home_user_email">
              {privacyMode ? '****' : (accountEmail(account) ?? '')}
            </span>
          </div>
        </section>
        <TimerSettingsCard />
      </div>

      <footer ref={bottomBar} className="home-screen__bottom-bar">
        <CrossFade
          form={form}
          render={(shown, leaving) => (
            <BottomButton form={shown} strings={strings} {...(leaving ? {} : { onPress: actions[shown] })} />
          )}
        />
      </footer>
    </main>
  );
}

interface BottomButtonProps {
  readonly form: BottomButtonForm;
  readonly strings: AppStrings;
  readonly onPress?: () => void;
}

function BottomButton({ form, strings, onPress }: BottomButtonProps) {
  const [className, testId, icon, label] =
    form === 'stop'
      ? [
          'zentrik-outlined-button home-screen__stop',
          'stop_overlay_button',
          <StopIcon key="icon" />,
          strings.stopOverlay,
        ]
      : form === 'start'
        ? ['zentrik-filled-button', 'start_overlay_button', <PlayIcon key="icon" />, strings.startOverlay]
        : [
            'zentrik-filled-button home-screen__grant',
            'start_overlay_button',
            <ShieldIcon key="icon" />,
            strings.grantOverlayAction,
          ];
  return (
    <button
      type="button"
      className={`home-screen__bottom-button ${className}`}
      data-testid={onPress ? testId : undefined}
      onClick={onPress}
    >
      <span aria-hidden="true">{icon}</span>
      {label}
    </button>
  );
}

interface CrossFadeProps {
  readonly form: BottomButtonForm;
  readonly render: (form: BottomButtonForm, leaving: boolean) => ReactNode;
}

/** Shows `form`; a form it replaces fades out over it for `bottomButtonFadeMs`, inert and unnamed. */
function CrossFade({ form, render }: CrossFadeProps) {
  const [shown, setShown] = useState<{ form: BottomButtonForm; leaving?: BottomButtonForm }>({ form });
  if (shown.form !== form) setShown({ form, leaving: shown.form });

  useEffect(() => {
    if (!shown.leaving) return;
    const timer = setTimeout(() => setShown((now) => ({ form: now.form })), bottomButtonFadeMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <div className="home-screen__cross-fade">
      {shown.leaving && (
        <div key={`leaving-${shown.leaving}`} className="home-screen__fade-out" aria-hidden="true" inert>
          {render(shown.leaving, true)}
        </div>
      )}
      <div key={shown.form} className={shown.leaving ? 'home-screen__fade-in' : undefined}>
        {render(shown.form, false)}
      </div>
    </div>
  );
}
