/*
 * Lists links to the information screens, shows the app version and runs the manual update check.
 * The cooldown service holds the truth about the waiting time; the component keeps just a
 * whole-second copy for the button label, refreshed by a ticker. That ticker starts after the
 * first frame, on resume and after a completed check. `isShown` guards the work that finishes
 * later, so a screen no longer shown gets no state changes, messages or dialogs from it.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import ChevronRightIcon from '~icons/material-symbols/chevron-right';
import RefreshIcon from '~icons/material-symbols/refresh';
import { currentVersionName } from '@/core/app-version';
import { appStringsProvider } from '@/core/localization';
import { Route, showMessageBar, useNavigator } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { AppUpdateType, type AppUpdateInfo } from '@/core/services/app-update-service';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { cooldownServiceProvider } from '@/core/services/cooldown-service';
import { useRead, useWatch } from '@/core/state';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import { useFocusSuccessor } from '@/core/widgets/focus-successor';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { systemTimers, type TimerHandle } from '@/platform/clock';
import { CardTitle } from './settings-card-title';

/** The cooldown key of the manual update check. */
export const checkUpdateCooldownKey = 'check_update';
const cooldownTickMs = 1000;

/** The information screens, the version and the manual update check with its cooldown. */
export function AppInfoSection() {
  const strings = useWatch(appStringsProvider);
  const lifecycle = useWatch(appLifecycleProvider);
  const read = useRead();
  const container = useStore();
  const navigator = useNavigator();
  const isShown = useIsShown();

  const [updateChecking, setUpdateChecking] = useState(false);
  const [cooldownSeconds, setCooldownSeconds] = useState(0);
  // A ref, since replacing the timer must not cause a render, and cleanup needs the handle current
  // at that moment.
  const ticker = useRef<TimerHandle | undefined>(undefined);
  const checkButton = useRef<HTMLButtonElement>(null);
  // The check and its cooldown disable the button: the keyboard goes on to the next control.
  useFocusSuccessor(checkButton);

  // One ticker at a time: every start cancels the one before.
  const startCooldownTicker = useCallback(() => {
    ticker.current?.cancel();
    ticker.current = undefined;
    const cooldown = read(cooldownServiceProvider);
    const remaining = cooldown.getRemainingCooldown(checkUpdateCooldownKey);
    // Written as a negation so that `NaN` also counts as no cooldown, which a plain `remaining <=
    // 0` would let through.
    if (!(remaining > 0)) {
      if (isShown()) setCooldownSeconds(0);
      return;
    }
    // Fractions are cut off: 59,400 ms shows 59, and 900 ms shows 0. The label is set at once
    // because the first tick comes a full second later.
    setCooldownSeconds(Math.trunc(remaining / 1000));
    const handle = systemTimers.periodic(cooldownTickMs, () => {
      // Each tick asks the service again instead of subtracting one, so late or skipped ticks
      // cannot make the label drift from the real cooldown.
      const left = cooldown.getRemainingCooldown(checkUpdateCooldownKey);
      if (left > 0 && isShown()) {
        setCooldownSeconds(Math.trunc(left / 1000));
        return;
      }
      handle.cancel();
      // Clears the ref just when it still holds this timer, so a finishing ticker cannot drop the
      // handle of a newer one.
      if (ticker.current === handle) ticker.current = undefined;
      if (isShown()) setCooldownSeconds(0);
    });
    ticker.current = handle;
  }, [read, isShown]);

  // Resuming restarts the ticker because time may have passed while the app was away. Cleanup
  // undoes both registrations and stops a running ticker, so none outlives the component.
  useEffect(() => {
    const stopResumed = lifecycle.onResumed(startCooldownTicker);
    const cancelFrameTask = lifecycle.afterFirstFrame(startCooldownTicker);
    return () => {
      stopResumed();
      cancelFrameTask();
      ticker.current?.cancel();
      ticker.current = undefined;
    };
  }, [lifecycle, startCooldownTicker]);

  const handleCheckUpdate = async () => {
    const cooldown = read(cooldownServiceProvider);
    // The button's disabled state is not enough here. With 900 ms left the label has reached 0 and
    // the button is enabled again, so the service decides at the moment of the click.
    if (!cooldown.canExecute(checkUpdateCooldownKey)) {
      const remaining = cooldown.formatRemaining(cooldown.getRemainingCooldown(checkUpdateCooldownKey));
      showMessageBar(container, { message: read(appStringsProvider).cooldownNotice(remaining), tone: 'warning' });
      return;
    }
    // Disables the button and shows the spinner until the check settles, which keeps a second
    // click from starting a parallel check.
    setUpdateChecking(true);
    let info: AppUpdateInfo | undefined;
    try {
      // A configuration that could not be read fails the check here, unlike the silent checks elsewhere.
      info = await read(appUpdateServiceProvider).checkUpdate({ failWhenUnreadable: true });
      // Must come before the ticker starts, since the ticker reads the remaining time straight
      // away and would stop at zero. The cooldown is recorded even if the user has left the screen
      // meanwhile.
      cooldown.recordExecution(checkUpdateCooldownKey);
      startCooldownTicker();
    } catch {
      // No cooldown for a check that did not happen: the button is usable again at once.
      if (isShown()) showMessageBar(container, { message: read(appStringsProvider).checkUpdateFailed, tone: 'error' });
    }
    // The check may settle after the user has gone; its result is then dropped without a message
    // or dialog.
    if (!isShown()) return;
    setUpdateChecking(false);
    // `info` is still undefined after a failed check, whose message has already been shown in the
    // `catch`.
    if (!info) return;
    if (info.type === AppUpdateType.upToDate) {
      // The strings are read again here, not taken from the render that created this handler, so a
      // language change during the check is respected.
      showMessageBar(container, { message: read(appStringsProvider).appVersionIsLatest, tone: 'success' });
    } else {
      await AppUpdateDialog.show(container, info);
    }
  };

  // Follows the truncated seconds, so the button comes back during the last fraction of a second:
  // 1,000 ms still counts as cooling down, 999 ms does not.
  const coolingDown = cooldownSeconds >= 1;
  return (
    <section className="zentrik-card settings-card">
      <CardTitle>{strings.appInfoTitle}</CardTitle>
      <div className="settings-tiles">
        <InfoTile testId="about_developer_tile" onOpen={() => navigator.push(Route.aboutDeveloper)}>
          {strings.aboutDeveloper}
        </InfoTile>
        <hr className="zentrik-divider" />
        <InfoTile testId="support_developer_tile" onOpen={() => navigator.push(Route.supportDeveloper)}>
          {strings.supportDeveloper}
        </InfoTile>
        <hr className="zentrik-divider" />
        <InfoTile testId="privacy_policy_tile" onOpen={() => navigator.push(Route.privacyPolicy)}>
          {strings.privacyPolicy}
        </InfoTile>
        <hr className="zentrik-divider" />
        <InfoTile testId="changelog_tile" onOpen={() => navigator.push(Route.changelog)}>
          {strings.changelogTitle}
        </InfoTile>
        <hr className="zentrik-divider" />
        <div className="settings-version">
          <span>{strings.appVersionLabel}</span>
          <span data-testid="settings_app_version">{currentVersionName}</span>
        </div>
      </div>
      <button
        ref={checkButton}
        type="button"
        className="zentrik-filled-button settings-update"
        data-testid="check_update_tile"
        disabled={updateChecking || coolingDown}
        onClick={() => void handleCheckUpdate()}
      >
        {updateChecking ? (
          <span className="settings-spinner settings-spinner--light" role="progressbar" />
        ) : (
          <RefreshIcon aria-hidden="true" />
        )}
        {coolingDown ? strings.checkingUpdatesWithCooldown(cooldownSeconds) : strings.checkUpdatesButton}
      </button>
    </section>
  );
}

/**
 * One row of the list; the caller supplies the navigation through `onOpen`, so the tile itself
 * knows nothing of routes.
 */
function InfoTile({ testId, onOpen, children }: { testId: string; onOpen: () => void; children: ReactNode }) {
  return (
    <button type="button" className="settings-tile" data-testid={testId} onClick={onOpen}>
      <span>{children}</span>
      <ChevronRightIcon aria-hidden="true" />
    </button>
  );
}
