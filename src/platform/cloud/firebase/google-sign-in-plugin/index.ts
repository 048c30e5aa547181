import { registerPlugin } from '@capacitor/core';
import { googleSignInPluginName, type NativeGoogleSignInPlugin } from './definitions';

export * from './definitions';

/** The Android host's Google sign-in; the web signs in through Firebase's own popup instead. */
export const GoogleSignIn = registerPlugin<NativeGoogleSignInPlugin>(googleSignInPluginName, {
  web: () => import('./web').then((module) => new module.GoogleSignInWeb()),
});
