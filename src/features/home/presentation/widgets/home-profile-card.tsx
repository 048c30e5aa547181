import type { AppStrings } from '@/core/localization';
import { useWatch } from '@/core/state';
import { AccountPhoto } from '@/core/widgets/account-photo';
import { accountProfile } from '@/data/models/account-profile';
import { privacyModeProvider } from '@/data/repositories/privacy-mode-repository';
import {
  authServiceProvider,
  authStateChangesProvider,
  currentUserModelProvider,
} from '@/features/auth/services/auth-service';

/** The player's card: photo, name and e-mail, the photo and e-mail hidden in privacy mode. */
export function HomeProfileCard({ strings }: { readonly strings: AppStrings }) {
  const authService = useWatch(authServiceProvider);
  // The account is read from the identity service; its stream makes the card follow a change of it.
  useWatch(authStateChangesProvider);
  const userModel = useWatch(currentUserModelProvider);
  const privacyMode = useWatch(privacyModeProvider);

  const account = authService.currentUser;
  const record = userModel.status === 'data' ? userModel.value : undefined;
  const profile = accountProfile(account, record, privacyMode, strings.player);

  return (
    <section className="zentrik-card home-screen__profile" data-testid="home_profile_card">
      <AccountPhoto
        url={profile.photoUrl}
        className="home-screen__avatar"
        testIds={{ root: 'home_avatar', photo: 'home_avatar_photo', placeholder: 'home_avatar_person' }}
      />
      <div className="home-screen__profile-lines">
        <span className="home-screen__welcome">{strings.welcome}</span>
        <span className="home-screen__name" data-testid="home_user_name">
          {profile.name}
        </span>
        <span className="home-screen__email" data-testid="home_user_email">
          {profile.email}
        </span>
      </div>
    </section>
  );
}
