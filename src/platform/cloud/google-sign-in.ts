import type { GoogleTokens } from './identity-service';

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  /** The account's access and ID tokens. */
  authentication(): Promise<GoogleTokens>;
}

/** Google sign-in on the device, with its default configuration. */
export interface GoogleSignInClient {
  /** Shows the account chooser; undefined when the user cancels it. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Forgets the chosen account, so the next sign-in shows the chooser again. */
  signOut(): Promise<void>;
}
