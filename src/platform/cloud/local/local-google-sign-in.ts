import type { GoogleAccount, GoogleSignInClient } from '../google-sign-in';
import { showAccountChooser, type AccountChoice } from './account-chooser';
import type { LocalAccount, LocalAccountStore } from './local-account-store';
import { encodeLocalIdToken } from './local-id-token';

/** Makes the ID token of a chosen account: the embedded backend's own, or one the Auth emulator takes. */
export type IdTokenMaker = (account: { email: string; name?: string; sub: string }) => Promise<string>;

const localIdToken: IdTokenMaker = (claims) => Promise.resolve(encodeLocalIdToken(claims));

/** Google sign-in of the embedded backend: the local account chooser and tokens made on the device. */
export class LocalGoogleSignIn implements GoogleSignInClient {
  private chosen: LocalAccount | undefined;

  constructor(
    private readonly accounts: LocalAccountStore,
    private readonly choose: (choice: AccountChoice) => Promise<LocalAccount | undefined> = showAccountChooser,
    private readonly idToken: IdTokenMaker = localIdToken,
  ) {}

  /** Like the system's client, an account chosen earlier is given back until `signOut` forgets it. */
  async signIn(): Promise<GoogleAccount | undefined> {
    if (!this.chosen) {
      const accounts = await this.accounts.list();
      this.chosen = await this.choose({ accounts, add: (name, email) => this.accounts.add(name, email) });
    }
    return this.chosen && googleAccount(this.chosen, this.idToken);
  }

  signOut(): Promise<void> {
    this.chosen = undefined;
    return Promise.resolve();
  }
}

function googleAccount(account: LocalAccount, idTokenOf: IdTokenMaker): GoogleAccount {
  const displayName = account.displayName || undefined;
  return {
    id: account.id,
    email: account.email,
    ...(displayName ? { displayName } : {}),
    authentication: async () => {
      const accessToken = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
        byte.toString(16).padStart(2, '0'),
      ).join('');
      const idToken = await idTokenOf({
        sub: account.id,
        email: account.email,
        ...(displayName ? { name: displayName } : {}),
      });
      return { accessToken, idToken };
    },
  };
}
