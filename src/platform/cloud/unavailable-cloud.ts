import type { CloudServices } from './cloud-services';
import type { DocumentReference } from './document-database';

/** What a call that needs the cloud fails with after the cloud start failed. */
export class CloudUnavailableError extends Error {
  constructor(cause: unknown) {
    super('Cloud services are not available: the cloud start failed', { cause });
    this.name = 'CloudUnavailableError';
  }
}

/**
 * What the app runs on after a failed cloud start: nobody is signed in, and every call that needs the
 * cloud fails with a `CloudUnavailableError`, so each user copes as it does with any cloud failure.
 */
export function unavailableCloudServices(cause: unknown): Omit<CloudServices, 'backend'> {
  const error = new CloudUnavailableError(cause);
  const fail = () => Promise.reject(error);
  return {
    documentDatabase: {
      collection: (collection) => ({
        id: collection,
        doc: (id): DocumentReference => ({
          id,
          path: `${collection}/${id}`,
          get: fail,
          set: fail,
          update: fail,
          snapshots: {
            subscribe: (_onValue, onError) => {
              queueMicrotask(() => onError?.(error));
              return () => {};
            },
          },
        }),
      }),
    },
    identityService: {
      currentUser: undefined,
      authStateChanges: {
        subscribe: (onValue) => {
          onValue(undefined);
          return () => {};
        },
      },
      googleCredential: () => ({ providerId: 'google.com' }),
      signInWithCredential: fail,
      signOut: () => Promise.resolve(),
    },
    googleSignIn: { signIn: fail, signOut: () => Promise.resolve() },
  };
}
