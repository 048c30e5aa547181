/** The name the native host registers its plugin under. */
export const googleSignInPluginName = 'ZentrikGoogleSignIn';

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
 * The system's Google sign-in on Android: shows the account chooser (resolving with no account when the
 * user cancels) and forgets the account on sign-out.
 */
export interface NativeGoogleSignInPlugin {
  signIn(): Promise<{ account?: NativeGoogleAccount | null }>;
  signOut(): Promise<void>;
}
