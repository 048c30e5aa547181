import { Capacitor } from '@capacitor/core';
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
  type Dependencies,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import type { CloudServices } from '../cloud-services';
import type { GoogleSignInClient } from '../google-sign-in';
import { FirebaseDocumentDatabase } from './firebase-document-database';
import { FirebasePopupGoogleSignIn } from './firebase-google-sign-in';
import { FirebaseIdentityService } from './firebase-identity-service';
import type { FirebaseEmulators, FirebaseSettings } from './firebase-settings';
import { NativeGoogleSignIn } from './native-google-sign-in';

/**
 * Cloud Firestore and Firebase Authentication; loaded only when the build holds Firebase settings.
 * With `emulators`, each service named there is the local emulator's instead.
 */
export async function startFirebaseBackend(
  settings: FirebaseSettings,
  emulators?: FirebaseEmulators,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<CloudServices> {
  const app = appNamed(settings, '[DEFAULT]');
  const auth = mainAuth(app, native, emulators?.auth);
  // The splash reads the current user synchronously, so the stored session must be loaded first.
  await auth.authStateReady();
  return {
    backend: 'firebase',
    documentDatabase: new FirebaseDocumentDatabase(firestoreOf(app, emulators?.firestore)),
    identityService: new FirebaseIdentityService(auth),
    googleSignIn: await googleSignInFor(settings, native, emulators?.auth),
  };
}

function mainAuth(app: FirebaseApp, native: boolean, emulator: string | undefined): Auth {
  // In a native WebView there is no popup, and against the emulator none is used; the persisted user
  // survives restarts either way.
  const auth = native
    ? authOf(app, { persistence: indexedDBLocalPersistence })
    : emulator
      ? authOf(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] })
      : getAuth(app);
  if (emulator && !auth.emulatorConfig) connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  return auth;
}

function firestoreOf(app: FirebaseApp, emulator: string | undefined): Firestore {
  const firestore = getFirestore(app);
  if (emulator && !connectedFirestores.has(firestore)) {
    const separator = emulator.lastIndexOf(':');
    connectFirestoreEmulator(firestore, emulator.slice(0, separator), Number(emulator.slice(separator + 1)));
    connectedFirestores.add(firestore);
  }
  return firestore;
}

/** A retried start must not connect a Firestore instance twice: the SDK refuses once it is in use. */
const connectedFirestores = new WeakSet<Firestore>();

/** The native sign-in on a device; on the web Google's popup, or the emulator's chooser (loaded only there). */
async function googleSignInFor(
  settings: FirebaseSettings,
  native: boolean,
  authEmulator: string | undefined,
): Promise<GoogleSignInClient> {
  if (native) return new NativeGoogleSignIn();
  if (authEmulator) {
    const { emulatorGoogleSignIn } = await import('./emulator-google-sign-in');
    return emulatorGoogleSignIn();
  }
  return new FirebasePopupGoogleSignIn(
    authOf(appNamed(settings, 'google-sign-in'), {
      persistence: inMemoryPersistence,
      popupRedirectResolver: browserPopupRedirectResolver,
    }),
  );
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
