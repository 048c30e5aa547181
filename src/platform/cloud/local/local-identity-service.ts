/*
 * Turns a Google ID token into a signed-in user, stores that user under a single database key and
 * tells subscribers about each change. The stored record is read before the instance exists, so
 * the current user can be read synchronously from the start. Sign-in and sign-out wait for the
 * database first and only then change memory and notify, so a failed write leaves both the user in
 * memory and the listeners untouched.
 */
import { Emitter } from '@/platform/emitter';
import type { AuthCredential, CloudUser, GoogleTokens, IdentityService, SignInResult } from '../identity-service';
import type { Stream } from '@/platform/stream';
import type { LocalDatabase } from './local-database';
import { decodeLocalIdToken } from './local-id-token';

interface LocalGoogleCredential extends AuthCredential {
  readonly providerId: 'google.com';
  readonly idToken?: string;
  readonly accessToken?: string;
}

const currentUserKey = 'currentUser';

/** The embedded identity service: the signed-in user is kept in the local database across restarts. */
export class LocalIdentityService implements IdentityService {
  private user: CloudUser | undefined;
  private readonly changes = new Emitter<CloudUser | undefined>();

  private constructor(
    private readonly database: LocalDatabase,
    stored: CloudUser | undefined,
  ) {
    this.user = stored;
  }

  /**
   * A constructor cannot await, so the read happens here and the constructor stays private.
   */
  static async load(database: LocalDatabase): Promise<LocalIdentityService> {
    return new LocalIdentityService(database, readUser(await database.get('identity', currentUserKey)));
  }

  get currentUser(): CloudUser | undefined {
    return this.user;
  }

  readonly authStateChanges: Stream<CloudUser | undefined> = {
    subscribe: (onValue) => {
      // The emitter does not replay past values, so the current one is handed over here. That call
      // runs before `subscribe` returns, so the listener cannot use its stop function yet.
      const stop = this.changes.on(onValue);
      onValue(this.user);
      return stop;
    },
  };

  googleCredential(tokens: GoogleTokens): AuthCredential {
    const credential: LocalGoogleCredential = { providerId: 'google.com', ...tokens };
    return credential;
  }

  async signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    const { providerId, idToken } = credential as Partial<LocalGoogleCredential>;
    // A credential that carries only an access token is rejected just like one of another
    // provider.
    const claims = providerId === 'google.com' && typeof idToken === 'string' ? decodeLocalIdToken(idToken) : undefined;
    if (!claims) throw new Error('auth/invalid-credential: the Google credential was rejected');
    // Empty claims leave their key out altogether instead of storing an undefined value.
    const user: CloudUser = {
      uid: claims.sub,
      ...(claims.email ? { email: claims.email } : {}),
      ...(claims.name ? { displayName: claims.name } : {}),
      ...(claims.picture ? { photoUrl: claims.picture } : {}),
    };
    await this.database.put('identity', currentUserKey, user);
    this.change(user);
    return { user };
  }

  async signOut(): Promise<void> {
    await this.database.delete('identity', currentUserKey);
    this.change(undefined);
  }

  private change(user: CloudUser | undefined): void {
    // Set before emitting, so a listener that reads `currentUser` already sees the new value.
    this.user = user;
    this.changes.emit(user);
  }
}

/** A stored user written by an older or foreign build reads as nobody rather than crashing start-up. */
function readUser(value: unknown): CloudUser | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { uid, email, displayName, photoUrl } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '') return undefined;
  // Wrong types and empty strings count as absent: { uid: 'u1', email: 7, displayName: '' } reads
  // as { uid: 'u1' }.
  const text = (field: unknown) => (typeof field === 'string' && field !== '' ? field : undefined);
  const user: { -readonly [K in keyof CloudUser]: CloudUser[K] } = { uid };
  if (text(email)) user.email = text(email);
  if (text(displayName)) user.displayName = text(displayName);
  if (text(photoUrl)) user.photoUrl = text(photoUrl);
  return user;
}
