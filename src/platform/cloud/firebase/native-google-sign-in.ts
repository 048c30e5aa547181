/*
 * Wraps the native plugin in the app's Google sign-in port, turning a missing or null account into
 * undefined, the port's sign of a cancelled chooser.
 */
import type { GoogleAccount, GoogleSignInClient } from '../google-sign-in';
import { GoogleSignIn, type NativeGoogleSignInPlugin } from './google-sign-in-plugin';

/** The Google sign-in client over the native plugin, handing its tokens to Firebase. */
export class NativeGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly plugin: NativeGoogleSignInPlugin = GoogleSignIn) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const { account } = await this.plugin.signIn();
    if (!account) return undefined;
    // Splits the tokens from the profile, so that callers reach them only through
    // `authentication()`.
    const { idToken, accessToken, ...profile } = account;
    const tokens = { ...(idToken ? { idToken } : {}), ...(accessToken ? { accessToken } : {}) };
    return { ...profile, authentication: () => Promise.resolve(tokens) };
  }

  signOut(): Promise<void> {
    return this.plugin.signOut();
  }
}
