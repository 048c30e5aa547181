import type { DocumentDatabase } from './document-database';
import type { GoogleSignInClient } from './google-sign-in';
import type { IdentityService } from './identity-service';

/** The services of the one backend chosen at start-up. */
export interface CloudServices {
  readonly backend: 'firebase' | 'local';
  readonly documentDatabase: DocumentDatabase;
  readonly identityService: IdentityService;
  readonly googleSignIn: GoogleSignInClient;
}
