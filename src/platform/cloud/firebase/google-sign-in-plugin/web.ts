import { WebPlugin } from '@capacitor/core';
import type { NativeGoogleSignInPlugin } from './definitions';

/** The plugin's web side: a browser signs in through Firebase's popup, so nothing here is ever called. */
export class GoogleSignInWeb extends WebPlugin implements NativeGoogleSignInPlugin {
  async signIn(): Promise<never> {
    throw this.unimplemented('The web signs in through Firebase');
  }

  async signOut(): Promise<never> {
    throw this.unimplemented('The web signs in through Firebase');
  }
}
