/*
 * Binds each cloud client to a provider whose factory asks the platform layer for the real one, so
 * a container can be given a fake instead, as the update check's test does with its database.
 */
import { provider } from '@/core/state';
import {
  cloudDocumentDatabase,
  cloudGoogleSignIn,
  cloudIdentityService,
  type DocumentDatabase,
  type GoogleSignInClient,
  type IdentityService,
} from '@/platform/cloud';

/** The document database client's default instance. */
export const firestoreProvider = provider<DocumentDatabase>('firestoreProvider', () => cloudDocumentDatabase());

/** The identity service client's default instance. */
export const firebaseAuthProvider = provider<IdentityService>('firebaseAuthProvider', () => cloudIdentityService());

export const googleSignInProvider = provider<GoogleSignInClient>('googleSignInProvider', () => cloudGoogleSignIn());
