import { Capacitor } from '@capacitor/core';
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  getAuth,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
  type Dependencies,
} from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import type { CloudServices } from '../cloud-services';
import { FirebaseDocumentDatabase } from './firebase-document-database';
import { FirebasePopupGoogleSignIn } from './firebase-google-sign-in';
import { FirebaseIdentityService } from './firebase-identity-service';
import type { FirebaseSettings } from './firebase-settings';
import { NativeGoogleSignIn } from './native-google-sign-in';

/** Cloud Firestore and Firebase Authentication; loaded only when the build holds Firebase settings. */
export async function startFirebaseBackend(
  settings: FirebaseSettings,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<CloudServices> {
  const app = appNamed(settings, '[DEFAULT]');
  // In a native WebView there is no popup; the persisted user survives restarts either way.
  const auth = native ? authOf(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  // The splash reads the current user synchronously, so the stored session must be loaded first.
  await auth.authStateReady();
  const googleSignIn = native
    ? new NativeGoogleSignIn()
    : new FirebasePopupGoogleSignIn(
        authOf(appNamed(settings, 'google-sign-in'), {
          persistence: inMemoryPersistence,
          popupRedirectResolver: browserPopupRedirectResolver,
        }),
      );
  return {
    backend: 'firebase',
    documentDatabase: new FirebaseDocumentDatabase(getFirestore(app)),
    identityService: new FirebaseIdentityService(auth),
    googleSignIn,
  };
}

/** A start that is retried after a failure finds its apps already made. */
function appNamed(settings: FirebaseSettings, name: string): FirebaseApp {
  return getApps().find((app) => app.name === name) ?? initializeApp(settings, name);
}

function authOf(app: FirebaseApp, dependencies: Dependencies): Auth {
  try {
    return initializeAuth(app, dependencies);
  } catch {
    return getAuth(app);
  }
}
