import type { Stream } from '@/platform/stream';

/** The signed-in user as the identity service knows it. */
export interface CloudUser {
  readonly uid: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

export interface SignInResult {
  readonly user?: CloudUser;
}

/** Tokens handed out by Google sign-in for one account. */
export interface GoogleTokens {
  readonly accessToken?: string;
  readonly idToken?: string;
}

/** A credential the identity service accepts; only the service that made it reads its inside. */
export interface AuthCredential {
  readonly providerId: string;
}

export interface IdentityService {
  /** Synchronous; undefined when nobody is signed in. */
  readonly currentUser: CloudUser | undefined;
  /** The current user (or undefined) as soon as one listens, then a value at every sign-in and sign-out. */
  readonly authStateChanges: Stream<CloudUser | undefined>;
  googleCredential(tokens: GoogleTokens): AuthCredential;
  /** Makes the credential's user the current user. */
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  signOut(): Promise<void>;
}
