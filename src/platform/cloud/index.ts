import { withTimeLimit } from '@/platform/clock/time-limit';
import type { CloudServices } from './cloud-services';
import type { DocumentDatabase } from './document-database';
import { readFirebaseEmulators, readFirebaseSettings } from './firebase/firebase-settings';
import type { GoogleSignInClient } from './google-sign-in';
import type { IdentityService } from './identity-service';
import { unavailableCloudServices } from './unavailable-cloud';

export type { CloudServices } from './cloud-services';
export * from './document-database';
export type * from './google-sign-in';
export type * from './identity-service';
export type { Stream } from '@/platform/stream';
export { CloudUnavailableError } from './unavailable-cloud';

/** How long the cloud start may take; past it the app runs as if the start had failed. */
export const cloudStartTimeLimitMs = 5000;

let starting: Promise<CloudServices> | undefined;
let started: CloudServices | undefined;
/** Stands in for the services after a failed start, until a later start succeeds. */
let unavailable: Omit<CloudServices, 'backend'> | undefined;

/**
 * Chooses the backend once: Firebase when the build holds its web settings, else the embedded one.
 * Each backend is loaded on demand, so a build without Firebase settings never downloads the SDK.
 * A start that takes longer than `timeLimitMs` fails with a TimeoutError, and its late answer is dropped:
 * the services stay unavailable rather than appear half-way through the run. After a failed start the
 * services are stand-ins: nobody is signed in and every call that needs the cloud fails.
 */
export function initializeCloudServices(timeLimitMs: number = cloudStartTimeLimitMs): Promise<void> {
  if (!starting) {
    let givenUp = false;
    const attempt = chooseBackend().then((services) => {
      if (!givenUp) started = services;
      return services;
    });
    starting = withTimeLimit('The cloud start', attempt, timeLimitMs).catch((error: unknown) => {
      givenUp = true;
      unavailable = unavailableCloudServices(error);
      // A failed start may be retried by calling again.
      starting = undefined;
      throw error;
    });
  }
  return starting.then(() => undefined);
}

async function chooseBackend(): Promise<CloudServices> {
  const settings = readFirebaseSettings();
  if (settings) {
    const { startFirebaseBackend } = await import('./firebase/firebase-backend');
    return startFirebaseBackend(settings, readFirebaseEmulators());
  }
  const { startLocalBackend } = await import('./local/local-backend');
  return startLocalBackend();
}

function services(): Omit<CloudServices, 'backend'> {
  const current = started ?? unavailable;
  if (!current) throw new Error('Cloud services are not available: initializeCloudServices() has not completed');
  return current;
}

/** Which backend runs, or undefined before (or without) a completed start. */
export function cloudBackend(): CloudServices['backend'] | undefined {
  return started?.backend;
}

export function cloudDocumentDatabase(): DocumentDatabase {
  return services().documentDatabase;
}

export function cloudIdentityService(): IdentityService {
  return services().identityService;
}

export function cloudGoogleSignIn(): GoogleSignInClient {
  return services().googleSignIn;
}
