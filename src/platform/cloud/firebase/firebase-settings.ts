/** Firebase web settings from the build's environment (`VITE_FIREBASE_*`); never kept in the repository. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

type Environment = Record<string, unknown>;

/** The settings when the four required values are all present, else undefined (the embedded backend). */
export function readFirebaseSettings(env: Environment = import.meta.env): FirebaseSettings | undefined {
  const text = (key: string) => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const authDomain = text('VITE_FIREBASE_AUTH_DOMAIN');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  const appId = text('VITE_FIREBASE_APP_ID');
  if (!apiKey || !authDomain || !projectId || !appId) return undefined;
  const optional = {
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
  };
  return {
    apiKey,
    authDomain,
    projectId,
    appId,
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

/** Where the Firebase emulators listen (host:port each); a build without them talks to the real services. */
export interface FirebaseEmulators {
  readonly auth?: string;
  readonly firestore?: string;
}

const hostAndPort = /^(?:[a-z0-9.-]+|\[[0-9a-f:]+\]):\d{1,5}$/i;

/**
 * The emulator addresses of `VITE_FIREBASE_AUTH_EMULATOR_HOST` and `VITE_FIREBASE_FIRESTORE_EMULATOR_HOST`.
 * Anything but host:port is refused rather than ignored: a typo must not send a test build to the real project.
 */
export function readFirebaseEmulators(env: Environment = import.meta.env): FirebaseEmulators | undefined {
  const address = (key: string) => {
    const value = env[key];
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    if (!hostAndPort.test(value.trim())) throw new Error(`${key} must be host:port, not "${value}"`);
    return value.trim();
  };
  const auth = address('VITE_FIREBASE_AUTH_EMULATOR_HOST');
  const firestore = address('VITE_FIREBASE_FIRESTORE_EMULATOR_HOST');
  if (!auth && !firestore) return undefined;
  return { ...(auth ? { auth } : {}), ...(firestore ? { firestore } : {}) };
}
