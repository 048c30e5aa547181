import { firestoreProvider } from '@/core/providers/cloud-providers';
import { provider } from '@/core/state';
import type { Stream } from '@/core/state';
import { UserModel } from '@/data/models/user-model';
import {
  serverTimestamp,
  type CollectionReference,
  type DocumentDatabase,
  type DocumentReference,
} from '@/platform/cloud/document-database';
import { withTimeLimit } from '@/platform/clock/time-limit';

export { TimeoutError } from '@/platform/clock/time-limit';

/** How long a user-record read or the last-seen stamp may take before it fails. */
export const userRecordTimeLimitMs = 4000;

/** Reads and writes `users/{uid}`. */
export class UserRepository {
  constructor(
    private readonly firestore: DocumentDatabase,
    private readonly timeLimitMs = userRecordTimeLimitMs,
  ) {}

  private get usersCollection(): CollectionReference {
    return this.firestore.collection('users');
  }

  private userDoc(uid: string): DocumentReference {
    return this.usersCollection.doc(uid);
  }

  /**
   * Reads the record, creating it when missing; an existing record is returned as stored. The texts are
   * cut to what a record may hold before they are written.
   */
  async createInitialUserDocIfNotExists(uid: string, email: string, displayName: string): Promise<UserModel> {
    const doc = this.userDoc(uid);
    const stored = await this.read(doc);
    if (stored) return stored;
    const created = new UserModel({ uid, email, displayName });
    try {
      await doc.set(created.toInitialCreateMap());
    } catch (error) {
      // Another device's first sign-in may have created the record since the read; ours is then an
      // update, which the rules refuse. That record is as good as ours.
      const createdElsewhere = await this.read(doc);
      if (createdElsewhere) return createdElsewhere;
      throw error;
    }
    return created;
  }

  private async read(doc: DocumentReference): Promise<UserModel | undefined> {
    const snapshot = await withTimeLimit(`Reading ${doc.path}`, doc.get(), this.timeLimitMs);
    return snapshot.exists && snapshot.data ? UserModel.fromDocument(snapshot) : undefined;
  }

  async updateLastSeen(uid: string): Promise<void> {
    const doc = this.userDoc(uid);
    await withTimeLimit(`Updating ${doc.path}`, doc.update({ lastSeenAt: serverTimestamp() }), this.timeLimitMs);
  }

  /** The record while the document exists, undefined while it does not. */
  watchUser(uid: string): Stream<UserModel | undefined> {
    const doc = this.userDoc(uid);
    return {
      subscribe: (onValue, onError) =>
        doc.snapshots.subscribe((snapshot) => {
          let model: UserModel | undefined;
          try {
            model = snapshot.exists && snapshot.data ? UserModel.fromDocument(snapshot) : undefined;
          } catch (error) {
            // A malformed record reaches the watchers as an error, not the database's listener loop.
            onError?.(error);
            return;
          }
          onValue(model);
        }, onError),
    };
  }
}

export const userRepositoryProvider = provider<UserRepository>(
  'userRepositoryProvider',
  (ref) => new UserRepository(ref.watch(firestoreProvider)),
);
