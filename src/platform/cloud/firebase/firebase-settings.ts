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
