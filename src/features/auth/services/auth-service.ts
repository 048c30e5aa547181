import { asyncValueOf, provider, singleValueStream, streamProvider, type Stream } from '@/core/state';
import type { UserModel } from '@/data/models/user-model';
import { userRepositoryProvider, type UserRepository } from '@/data/repositories/user-repository';
import { firebaseAuthProvider, googleSignInProvider } from '@/core/providers/cloud-providers';
import { type CloudUser, type GoogleSignInClient, type IdentityService, type SignInResult } from '@/platform/cloud';

/** Sign-in with Google and sign-out; holds no state of its own. */
export class AuthService {
  constructor(
    private readonly firebaseAuth: IdentityService,
    private readonly googleSignIn: GoogleSignInClient,
    private readonly userRepository: UserRepository,
  ) {}

  get currentUser(): CloudUser | undefined {
    return this.firebaseAuth.currentUser;
  }

  get authStateChanges(): Stream<CloudUser | undefined> {
    return this.firebaseAuth.authStateChanges;
  }

  /**
   * Undefined when the user cancels the account chooser. The record steps run after the identity
   * service has signed the user in, so when they fail the user stays signed in and the failure is thrown.
   */
  async signInWithGoogle(): Promise<SignInResult | undefined> {
    const account = await this.googleSignIn.signIn();
    if (!account) return undefined;
    const tokens = await account.authentication();
    const credential = this.firebaseAuth.googleCredential({ accessToken: tokens.accessToken, idToken: tokens.idToken });
    const result = await this.firebaseAuth.signInWithCredential(credential);
    const user = result.user;
    if (user) {
      await this.userRepository.createInitialUserDocIfNotExists(user.uid, user.email ?? '', user.displayName ?? '');
      await this.userRepository.updateLastSeen(user.uid);
    }
    return result;
  }

  async signOut(): Promise<void> {
    await this.googleSignIn.signOut();
    await this.firebaseAuth.signOut();
  }
}

export const authServiceProvider = provider<AuthService>(
  'authServiceProvider',
  (ref) =>
    new AuthService(
      ref.watch(firebaseAuthProvider),
      ref.watch(googleSignInProvider),
      ref.watch(userRepositoryProvider),
    ),
);

export const authStateChangesProvider = streamProvider<CloudUser | undefined>(
  'authStateChangesProvider',
  (ref) => ref.watch(authServiceProvider).authStateChanges,
);

/** Only a change of user (not a repeated value for the same one) replaces the record's listener. */
const signedInUidProvider = provider<string | undefined>(
  'signedInUidProvider',
  (ref) => asyncValueOf(ref.watch(authStateChangesProvider))?.uid,
);

export const currentUserModelProvider = streamProvider<UserModel | undefined>('currentUserModelProvider', (ref) => {
  const uid = ref.watch(signedInUidProvider);
  // Nobody signed in: the database is not touched at all.
  if (uid === undefined) return singleValueStream(undefined);
  return ref.watch(userRepositoryProvider).watchUser(uid);
});
