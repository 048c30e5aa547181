import { Switch } from '@base-ui/react/switch';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import ChevronRightIcon from '~icons/material-symbols/chevron-right';
import LanguageIcon from '~icons/material-symbols/language';
import LogoutIcon from '~icons/material-symbols/logout';
import PersonIcon from '~icons/material-symbols/person';
import RefreshIcon from '~icons/material-symbols/refresh';
import TuneIcon from '~icons/material-symbols/tune';
import VibrationIcon from '~icons/material-symbols/vibration';
import { currentVersionName } from '@/core/app-version';
import { AppLanguage, appLanguageProvider, appStringsProvider, AppStrings } from '@/core/localization';
import { Route, showDialog, showMessageBar, useNavigator } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { AppUpdateType, appUpdateServiceProvider, type AppUpdateInfo } from '@/core/services/app-update-service';
import { cooldownServiceProvider } from '@/core/services/cooldown-service';
import { asyncValueOf, useNotifier, useRead, useWatch } from '@/core/state';
import { PageTitleBar } from '@/core/widgets/page-title-bar';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from '@/core/widgets/modal-dialog';
import { useIsShown } from '@/core/widgets/use-is-shown';
import type { UserModel } from '@/data/models/user-model';
import { privacyModeProvider } from '@/data/repositories/privacy-mode-repository';
import {
  authServiceProvider,
  authStateChangesProvider,
  currentUserModelProvider,
} from '@/features/auth/services/auth-service';
import { overlayPermissionServiceProvider } from '@/features/overlay/services/overlay-permission-service';
import { vibrationServiceProvider } from '@/features/overlay/services/vibration-service-provider';
import type { CloudUser } from '@/platform/cloud';
import { systemTimers, type TimerHandle } from '@/platform/clock';
import './settings-screen.css';

/** The cooldown key of the manual update check. */
export const checkUpdateCooldownKey = 'check_update';
const cooldownTickMs = 1000;
const masked = '****';

export interface AccountDetails {
  readonly uid: string;
  readonly email: string;
  readonly name: string;
  /** Absent when privacy mode is on or there is no usable photo address. */
  readonly photoUrl?: string;
}

/** Only a web address is ever loaded as a photo. */
function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the account card shows: the signed-in account's details first, the user record's next, fixed
 * texts last. Privacy mode masks the e-mail and UID whole and hides the photo; the name is never masked.
 */
export function accountDetails(
  account: CloudUser | undefined,
  user: UserModel | undefined,
  privacyMode: boolean,
  language: AppLanguage,
): AccountDetails {
  const name =
    user && user.displayName !== '' ? user.displayName : (account?.displayName ?? AppStrings.of(language).player);
  if (privacyMode) return { uid: masked, email: masked, name };
  const photoUrl = webAddress(account?.photoUrl);
  return {
    uid: account?.uid ?? user?.uid ?? 'unknown_uid',
    email: account?.email ?? user?.email ?? '-',
    name,
    ...(photoUrl ? { photoUrl } : {}),
  };
}

interface PermissionState {
  readonly overlayGranted: boolean;
  readonly overlayChecking: boolean;
  readonly hapticEnabled: boolean;
  readonly hapticChecking: boolean;
}

const initialPermissions: PermissionState = {
  overlayGranted: false,
  overlayChecking: true,
  hapticEnabled: false,
  hapticChecking: true,
};

/**
 * The account, privacy masking, language, the two device permissions, the update check with its
 * cooldown, the information screens and sign-out.
 */
export function SettingsScreen() {
  const strings = useWatch(appStringsProvider);
  const language = useWatch(appLanguageProvider);
  const authService = useWatch(authServiceProvider);
  const authState = useWatch(authStateChangesProvider);
  const user = asyncValueOf(useWatch(currentUserModelProvider));
  const privacyMode = useWatch(privacyModeProvider);
  const lifecycle = useWatch(appLifecycleProvider);
  const languageNotifier = useNotifier(appLanguageProvider);
  const privacyNotifier = useNotifier(privacyModeProvider);
  const read = useRead();
  const container = useStore();
  const navigator = useNavigator();
  const isShown = useIsShown();

  const [permissions, setPermissions] = useState(initialPermissions);
  const [updateChecking, setUpdateChecking] = useState(false);
  const [cooldownSeconds, setCooldownSeconds] = useState(0);
  const ticker = useRef<TimerHandle | undefined>(undefined);

  const runPermissionCheck = useCallback(async () => {
    let overlay = false;
    let haptic = true;
    try {
      overlay = await read(overlayPermissionServiceProvider).isOverlayPermissionGranted();
    } catch {
      // counts as not granted
    }
    try {
      haptic = await read(vibrationServiceProvider).isHapticFeedbackEnabled();
    } catch {
      // counts as enabled
    }
    return { overlayGranted: overlay, overlayChecking: false, hapticEnabled: haptic, hapticChecking: false };
  }, [read]);

  const checkPermissions = useCallback(() => {
    void runPermissionCheck().then((next) => {
      if (isShown()) setPermissions(next);
    });
  }, [runPermissionCheck, isShown]);

  // One ticker at a time: every start cancels the one before.
  const startCooldownTicker = useCallback(() => {
    ticker.current?.cancel();
    ticker.current = undefined;
    const cooldown = read(cooldownServiceProvider);
    const remaining = cooldown.getRemainingCooldown(checkUpdateCooldownKey);
    if (!(remaining > 0)) {
      if (isShown()) setCooldownSeconds(0);
      return;
    }
    setCooldownSeconds(Math.trunc(remaining / 1000));
    const handle = systemTimers.periodic(cooldownTickMs, () => {
      const left = cooldown.getRemainingCooldown(checkUpdateCooldownKey);
      if (left > 0 && isShown()) {
        setCooldownSeconds(Math.trunc(left / 1000));
        return;
      }
      handle.cancel();
      if (ticker.current === handle) ticker.current = undefined;
      if (isShown()) setCooldownSeconds(0);
    });
    ticker.current = handle;
  }, [read, isShown]);

  useEffect(() => {
    const stopResumed = lifecycle.onResumed(() => {
      checkPermissions();
      startCooldownTicker();
    });
    checkPermissions();
    const cancelFrameTask = lifecycle.afterFirstFrame(startCooldownTicker);
    return () => {
      stopResumed();
      cancelFrameTask();
      ticker.current?.cancel();
      ticker.current = undefined;
    };
  }, [lifecycle, checkPermissions, startCooldownTicker]);

  const handleGrantOverlay = async () => {
    try {
      await read(overlayPermissionServiceProvider).requestOverlayPermission();
    } catch {
      // The check below shows whatever the platform now says.
    }
    checkPermissions();
  };

  const handleOpenHapticSettings = async () => {
    await read(vibrationServiceProvider).openHapticSettings();
    checkPermissions();
  };

  const handleCheckUpdate = async () => {
    const cooldown = read(cooldownServiceProvider);
    if (!cooldown.canExecute(checkUpdateCooldownKey)) {
      const remaining = cooldown.formatRemaining(cooldown.getRemainingCooldown(checkUpdateCooldownKey));
      showMessageBar(container, { message: read(appStringsProvider).cooldownNotice(remaining), tone: 'warning' });
      return;
    }
    setUpdateChecking(true);
    let info: AppUpdateInfo | undefined;
    try {
      info = await read(appUpdateServiceProvider).checkUpdate();
      cooldown.recordExecution(checkUpdateCooldownKey);
      startCooldownTicker();
    } catch {
      // No cooldown for a check that did not happen: the button is usable again at once.
      if (isShown()) showMessageBar(container, { message: read(appStringsProvider).checkUpdateFailed, tone: 'error' });
    }
    if (!isShown()) return;
    setUpdateChecking(false);
    if (!info) return;
    if (info.type === AppUpdateType.upToDate) {
      showMessageBar(container, { message: read(appStringsProvider).appVersionIsLatest, tone: 'success' });
    } else {
      await AppUpdateDialog.show(container, info);
    }
  };

  const handleSignOut = async () => {
    const confirmed = await showDialog<boolean>(container, (close) => <SignOutDialog close={close} />);
    if (confirmed !== true || !isShown()) return;
    // A failing sign-out is not caught here: it stays on this screen and reaches the crash reporter.
    await read(authServiceProvider).signOut();
    if (isShown()) navigator.clearTo(Route.login);
  };

  const account = asyncValueOf(authState) ?? authService.currentUser;
  const details = accountDetails(account, user, privacyMode, language);
  const coolingDown = cooldownSeconds >= 1;
  const isId = language === AppLanguage.id;

  return (
    <main className="zentrik-page settings-screen" data-testid="settings_screen">
      <PageTitleBar title={strings.settingsTooltip} />
      <div className="settings-screen__content">
        <section className="zentrik-card settings-card" data-testid="settings_account_card">
          <div className="settings-account">
            <AccountAvatar photoUrl={details.photoUrl} />
            <div className="settings-account__text">
              <p className="settings-account__name" data-testid="settings_account_name">
                {details.name}
              </p>
              <p className="settings-account__email" data-testid="settings_account_email">
                {details.email}
              </p>
              <p className="settings-account__uid" data-testid="settings_account_uid">
                {details.uid}
              </p>
            </div>
          </div>
          <hr className="zentrik-divider" />
          <div className="settings-row">
            <div>
              <p className="settings-row__title" id="privacy_mode_title">
                {strings.privacyModeTitle}
              </p>
              <p className="settings-row__desc">{strings.privacyModeDesc}</p>
            </div>
            <Switch.Root
              className="zentrik-switch"
              data-testid="privacy_mode_switch"
              aria-labelledby="privacy_mode_title"
              checked={privacyMode}
              onCheckedChange={(enabled) => void privacyNotifier.setEnabled(enabled)}
            >
              <Switch.Thumb className="zentrik-switch__thumb" />
            </Switch.Root>
          </div>
        </section>

        <section className="zentrik-card settings-card">
          <CardTitle icon={<LanguageIcon aria-hidden="true" />}>{strings.appLanguageTitle}</CardTitle>
          <div className="settings-language">
            <LanguageTile
              testId="settings_language_id"
              flag="🇮🇩"
              label="Indonesia (ID)"
              selected={language === AppLanguage.id}
              onSelect={() => void languageNotifier.setLanguage(AppLanguage.id)}
            />
            <LanguageTile
              testId="settings_language_en"
              flag="🇬🇧"
              label="English (EN)"
              selected={language === AppLanguage.en}
              onSelect={() => void languageNotifier.setLanguage(AppLanguage.en)}
            />
          </div>
        </section>

        <PermissionCard
          testId="overlay_permission_card"
          title={strings.overlayPermissionTitle}
          description={strings.overlayPermissionDesc}
          checking={permissions.overlayChecking}
          granted={permissions.overlayGranted}
          grantedText={isId ? 'Diizinkan' : 'Granted'}
          notGrantedText={isId ? 'Belum Diizinkan' : 'Not Granted'}
          action={{
            testId: 'open_permission_settings_button',
            icon: <TuneIcon aria-hidden="true" />,
            label: isId ? 'Izinkan Pengaturan Overlay Aplikasi' : 'Grant Overlay App Permission',
            onPress: () => void handleGrantOverlay(),
          }}
        />

        <PermissionCard
          testId="haptic_permission_card"
          title={strings.hapticPermissionTitle}
          description={strings.hapticPermissionDesc}
          checking={permissions.hapticChecking}
          granted={permissions.hapticEnabled}
          grantedText={strings.statusGranted}
          notGrantedText={strings.statusNotGranted}
          action={{
            testId: 'open_haptic_settings_button',
            icon: <VibrationIcon aria-hidden="true" />,
            label: strings.grantHapticButton,
            onPress: () => void handleOpenHapticSettings(),
          }}
        />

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
              {isId ? 'Kebijakan Privasi' : 'Privacy Policy'}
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

        <button
          type="button"
          className="zentrik-filled-button settings-logout"
          data-testid="settings_logout_button"
          onClick={() => void handleSignOut()}
        >
          <LogoutIcon aria-hidden="true" />
          {strings.signOutButton}
        </button>
      </div>
    </main>
  );
}

function AccountAvatar({ photoUrl }: { photoUrl: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  return (
    <div className="settings-account__avatar" data-testid="settings_account_avatar">
      {photoUrl ? (
        // A photo that fails to load leaves the avatar's plain background.
        failedUrl !== photoUrl && (
          <img src={photoUrl} alt="" referrerPolicy="no-referrer" onError={() => setFailedUrl(photoUrl)} />
        )
      ) : (
        <PersonIcon aria-hidden="true" data-testid="settings_account_person_icon" />
      )}
    </div>
  );
}

function CardTitle({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <h2 className="settings-card__title">
      {icon}
      {children}
    </h2>
  );
}

interface LanguageTileProps {
  testId: string;
  flag: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}

function LanguageTile({ testId, flag, label, selected, onSelect }: LanguageTileProps) {
  return (
    <button
      type="button"
      className={`settings-language__tile${selected ? ' settings-language__tile--selected' : ''}`}
      data-testid={testId}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span aria-hidden="true">{flag}</span>
      {label}
    </button>
  );
}

interface PermissionStatusProps {
  checking: boolean;
  granted: boolean;
  grantedText: string;
  notGrantedText: string;
}

function PermissionStatus({ checking, granted, grantedText, notGrantedText }: PermissionStatusProps) {
  if (checking) return <span className="settings-spinner" role="progressbar" />;
  return (
    <span className={`settings-chip${granted ? ' settings-chip--granted' : ' settings-chip--missing'}`}>
      {granted ? grantedText : notGrantedText}
    </span>
  );
}

interface PermissionCardProps extends PermissionStatusProps {
  testId: string;
  title: string;
  description: string;
  /** Offered while the permission is missing. */
  action: { testId: string; icon: ReactNode; label: string; onPress: () => void };
}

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

function InfoTile({ testId, onOpen, children }: { testId: string; onOpen: () => void; children: ReactNode }) {
  return (
    <button type="button" className="settings-tile" data-testid={testId} onClick={onOpen}>
      <span>{children}</span>
      <ChevronRightIcon aria-hidden="true" />
    </button>
  );
}

function SignOutDialog({ close }: { close: (confirmed?: boolean) => void }) {
  const strings: AppStrings = useWatch(appStringsProvider);
  return (
    <ModalDialog testId="sign_out_dialog" onDismiss={() => close(undefined)}>
      <ModalDialogTitle className="zentrik-dialog__title">{strings.signOutDialogTitle}</ModalDialogTitle>
      <ModalDialogDescription className="zentrik-dialog__text">{strings.signOutDialogContent}</ModalDialogDescription>
      <div className="zentrik-dialog__actions">
        <button
          type="button"
          className="zentrik-outlined-button settings-sign-out-confirm"
          data-testid="confirm_sign_out_button"
          onClick={() => close(true)}
        >
          {strings.signOutConfirm}
        </button>
        <button
          type="button"
          className="zentrik-filled-button"
          data-testid="cancel_sign_out_button"
          onClick={() => close(false)}
        >
          {strings.cancel}
        </button>
      </div>
    </ModalDialog>
  );
}
