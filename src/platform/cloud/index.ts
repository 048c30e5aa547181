import { withTimeLimit } from '@/platform/clock/time-limit';
import type { CloudServices } from './cloud-services';
import type { DocumentDatabase } from './document-database';
import { readFirebaseSettings } from './firebase/firebase-settings';
import type { GoogleSignInClient } from './google-sign-in';
import type { IdentityService } from './identity-service';

export type { CloudServices } from './cloud-services';
export * from './document-database';
export type * from './google-sign-in';
export type * from './identity-service';
export type { Stream } from '@/platform/stream';

/** How long the cloud start may take; past it the app runs as if the start had failed. */
export const cloudStartTimeLimitMs = 5000;

let starting: Promise<CloudServices> | undefined;
let started: CloudServices | undefined;

/**
 * Chooses the backend once: Firebase when the build holds its web settings, else the embedded one.
 * Each backend is loaded on demand, so a build without Firebase settings never downloads the SDK.
 * A start that takes longer than `timeLimitMs` fails with a TimeoutError, and its late answer is dropped:
 * the services stay unavailable rather than appear half-way through the run.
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
    return startFirebaseBackend(settings);
  }
  const { startLocalBackend } = await import('./local/local-backend');
  return startLocalBackend();
}

function services(): CloudServices {
  if (!started) throw new Error('Cloud services are not available: initializeCloudServices() has not completed');
  return started;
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
