/*
 * Shows the signed-in account's photo, name, email and uid, with the privacy-mode switch
 * underneath. Auth state, the user model, the privacy flag and the strings are all watched, and
 * `accountProfile` merges them into the one `details` object that the markup displays. Flipping
 * the switch goes through the notifier to the provider, whose new value rebuilds both the switch
 * and the details.
 */
import { Switch } from '@base-ui/react/switch';
import { appStringsProvider } from '@/core/localization';
import { asyncValueOf, useNotifier, useWatch } from '@/core/state';
import { AccountPhoto } from '@/core/widgets/account-photo';
import { accountProfile } from '@/data/models/account-profile';
import { privacyModeProvider } from '@/data/repositories/privacy-mode-repository';
import {
  authServiceProvider,
  authStateChangesProvider,
  currentUserModelProvider,
} from '@/features/auth/services/auth-service';

/** The signed-in account and the privacy-mode switch that masks it. */
export function AccountSection() {
  const strings = useWatch(appStringsProvider);
  const authService = useWatch(authServiceProvider);
  const authState = useWatch(authStateChangesProvider);
  const user = asyncValueOf(useWatch(currentUserModelProvider));
  const privacyMode = useWatch(privacyModeProvider);
  const privacyNotifier = useNotifier(privacyModeProvider);

  // The watched auth state wins. While it yields null or undefined, the service's own
  // `currentUser` fills in, so an account already known there can be shown before the state
  // delivers one.
  const account = asyncValueOf(authState) ?? authService.currentUser;
  // The privacy flag is applied here, once for the whole card. New account fields should come from
  // `details` as well: reading them straight from `account` or `user` would bypass the masking.
  const details = accountProfile(account, user, privacyMode, strings.player);

  return (
    <section className="zentrik-card settings-card" data-testid="settings_account_card">
      <div className="settings-account">
        <AccountPhoto
          url={details.photoUrl}
          className="settings-account__avatar"
          testIds={{ root: 'settings_account_avatar', placeholder: 'settings_account_person_icon' }}
        />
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
  );
}
