import type { GoogleSignInClient } from '../google-sign-in';
import { showAccountChooser } from '../local/account-chooser';
import { LocalAccountStore } from '../local/local-account-store';
import { LocalDatabase } from '../local/local-database';
import { LocalGoogleSignIn } from '../local/local-google-sign-in';
import { encodeEmulatorIdToken } from './emulator-id-token';

/**
 * Google sign-in against the Auth emulator: the embedded account chooser, handing over unsigned tokens
 * that only the emulator accepts, through the same credential sign-in as the native path.
 */
export async function emulatorGoogleSignIn(): Promise<GoogleSignInClient> {
  const accounts = new LocalAccountStore(await LocalDatabase.open());
  return new LocalGoogleSignIn(accounts, showAccountChooser, ({ email, name }) =>
    encodeEmulatorIdToken({ email, ...(name ? { name } : {}) }),
  );
}
