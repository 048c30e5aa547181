import { useEffect, useRef, type RefObject } from 'react';
import SettingsIcon from '~icons/material-symbols/settings-outline';
import { appStringsProvider } from '@/core/localization';
import { Route, useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/state';
import { AppLogo } from '@/core/widgets/app-logo';
import { firstFocusableIn, useFocusSuccessor } from '@/core/widgets/focus-successor';
import { overlayActiveProvider } from '@/features/overlay/services/overlay-service-providers';
import { useOverlaySwitch } from './use-overlay-switch';
import { useUpdateOffer } from './use-update-offer';
import { HomeBottomButton } from './widgets/home-bottom-button';
import { HomeProfileCard } from './widgets/home-profile-card';
import { TimerSettingsCard } from './widgets/timer-settings-card';
import './home-screen.css';

/** The main screen: the player's card, the overlay settings and the button that starts or stops the overlay. */
export function HomeScreen() {
  const strings = useWatch(appStringsProvider);
  const overlayActive = useWatch(overlayActiveProvider);
  const navigator = useNavigator();
  const overlaySwitch = useOverlaySwitch();
  useUpdateOffer();
  const bottomBar = useRef<HTMLElement>(null);
  // Start, stop and grant replace one another: the keyboard stays on the bottom button.
  useFocusSuccessor(bottomBar);
  useFocusBackFromOverlay(overlayActive, bottomBar);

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
        <HomeProfileCard strings={strings} />
        <TimerSettingsCard />
      </div>

      <footer ref={bottomBar} className="home-screen__bottom-bar">
        <HomeBottomButton form={overlaySwitch.form} strings={strings} actions={overlaySwitch.actions} />
      </footer>
    </main>
  );
}

/**
 * An overlay floating in the page takes the focus with it when it closes by itself (the 3 s hold), leaving
 * it nowhere: the keyboard goes on from the start button instead.
 */
function useFocusBackFromOverlay(overlayActive: boolean, bottomBar: RefObject<HTMLElement | null>) {
  const wasActive = useRef(overlayActive);
  useEffect(() => {
    const closed = wasActive.current && !overlayActive;
    wasActive.current = overlayActive;
    const region = bottomBar.current;
    if (!closed || !region) return;
    const focused = region.ownerDocument.activeElement;
    const inOverlayOrNowhere =
      focused === null || focused === region.ownerDocument.body || focused instanceof HTMLIFrameElement;
    if (inOverlayOrNowhere) firstFocusableIn(region)?.focus();
  }, [overlayActive, bottomBar]);
}
