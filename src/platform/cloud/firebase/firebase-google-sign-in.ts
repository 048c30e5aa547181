import { GoogleAuthProvider, signInWithPopup, signOut, type Auth } from 'firebase/auth';
import type { GoogleAccount, GoogleSignInClient } from '../google-sign-in';

/** Closing the popup is the user's way of cancelling the chooser, not a failure. */
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * Google sign-in on the web: the browser's Google popup, run on an Auth instance of its own that keeps
 * nothing, so the app's identity service signs in only when it is handed the credential.
 */
export class FirebasePopupGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly popupAuth: Auth) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const provider = new GoogleAuthProvider();
    // The chooser is shown every time, as after a sign-out of the system client.
    provider.setCustomParameters({ prompt: 'select_account' });
    let result;
    try {
      result = await signInWithPopup(this.popupAuth, provider);
    } catch (error) {
      if (cancelCodes.has((error as { code?: unknown }).code as string)) return undefined;
      throw error;
    }
    const credential = GoogleAuthProvider.credentialFromResult(result);
    await signOut(this.popupAuth);
    if (!credential) throw new Error('Google sign-in returned no credential');
    const tokens = {
      ...(credential.idToken ? { idToken: credential.idToken } : {}),
      ...(credential.accessToken ? { accessToken: credential.accessToken } : {}),
    };
    const profile = result.user.providerData.find((entry) => entry.providerId === 'google.com') ?? result.user;
    return {
      id: profile.uid,
      email: profile.email ?? '',
      ...(profile.displayName ? { displayName: profile.displayName } : {}),
      ...(profile.photoURL ? { photoUrl: profile.photoURL } : {}),
      authentication: () => Promise.resolve(tokens),
    };
  }

  signOut(): Promise<void> {
    return signOut(this.popupAuth);
  }
}
