import { registerPlugin } from '@capacitor/core';
import type { GoogleAccount, GoogleSignInClient } from '../google-sign-in';

/** The account the native plugin hands back, with its tokens. */
export interface NativeGoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly idToken?: string;
  readonly accessToken?: string;
}

/**
 * The seam for the system's Google sign-in on Android: a Capacitor plugin of this name that shows the
 * account chooser (resolving with no account when the user cancels) and forgets the account on sign-out.
 */
export interface NativeGoogleSignInPlugin {
  signIn(): Promise<{ account?: NativeGoogleAccount | null }>;
  signOut(): Promise<void>;
}

export const nativeGoogleSignInName = 'ZentrikGoogleSignIn';

export class NativeGoogleSignIn implements GoogleSignInClient {
  constructor(
    private readonly plugin: NativeGoogleSignInPlugin = registerPlugin<NativeGoogleSignInPlugin>(
      nativeGoogleSignInName,
    ),
  ) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const { account } = await this.plugin.signIn();
    if (!account) return undefined;
    const { idToken, accessToken, ...profile } = account;
    const tokens = { ...(idToken ? { idToken } : {}), ...(accessToken ? { accessToken } : {}) };
    return { ...profile, authentication: () => Promise.resolve(tokens) };
  }

  signOut(): Promise<void> {
    return this.plugin.signOut();
  }
}
