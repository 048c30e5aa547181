/*
 * Puts one Firebase `Auth` instance behind the identity service port. The synchronous getter, the
 * change stream and the sign-in result all pass their users through `toCloudUser`, so callers see
 * one shape. A Google sign-in takes two steps: tokens become a credential, then the credential
 * signs in.
 */
import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
  type AuthCredential as FirebaseCredential,
  type User,
} from 'firebase/auth';
import type { AuthCredential, CloudUser, GoogleTokens, IdentityService, SignInResult } from '../identity-service';
import type { Stream } from '@/platform/stream';

/** Firebase Authentication behind the identity service port. */
export class FirebaseIdentityService implements IdentityService {
  constructor(private readonly auth: Auth) {}

  get currentUser(): CloudUser | undefined {
    return toCloudUser(this.auth.currentUser);
  }

  readonly authStateChanges: Stream<CloudUser | undefined> = {
    subscribe: (onValue, onError) =>
      onAuthStateChanged(
        this.auth,
        (user) => onValue(toCloudUser(user)),
        (error) => onError?.(error),
      ),
  };

  googleCredential({ idToken, accessToken }: GoogleTokens): AuthCredential {
    return GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
  }

  async signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    // The cast is not checked at run time, so the credential must come from `googleCredential`.
    const result = await signInWithCredential(this.auth, credential as FirebaseCredential);
    const user = toCloudUser(result.user);
    return user ? { user } : {};
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
}

/** Firebase writes null for what a user lacks; the port leaves it out. */
export function toCloudUser(user: User | null | undefined): CloudUser | undefined {
  if (!user) return undefined;
  // The tests are for truthiness, so an empty string is left out just like null: a user with only
  // an email becomes `{ uid, email }`.
  return {
    uid: user.uid,
    ...(user.email ? { email: user.email } : {}),
    ...(user.displayName ? { displayName: user.displayName } : {}),
    ...(user.photoURL ? { photoUrl: user.photoURL } : {}),
  };
}
