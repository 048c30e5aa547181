/*
 * Adapts Firestore's modular functions to the app's document database port. A reference closes
 * over one Firestore `doc`, so its reads, writes and subscription all address the same document.
 * Data on its way out passes through `toFirestore`, and snapshots on their way in pass through
 * `toSnapshot`.
 */
import {
  doc,
  getDoc,
  onSnapshot,
  serverTimestamp as firestoreServerTimestamp,
  setDoc,
  updateDoc,
  type DocumentData as FirestoreData,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
} from 'firebase/firestore';
import {
  documentPath,
  isServerTimestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
} from '../document-database';

/** Cloud Firestore behind the document database port. Firestore's timestamps pass through as they are. */
export class FirebaseDocumentDatabase implements DocumentDatabase {
  constructor(private readonly firestore: Firestore) {}

  collection(name: string): CollectionReference {
    return { id: name, doc: (id) => this.reference(name, id) };
  }

  private reference(collection: string, id: string): DocumentReference {
    const path = documentPath(collection, id);
    const ref = doc(this.firestore, collection, id);
    return {
      id,
      path,
      get: async () => toSnapshot(await getDoc(ref)),
      set: (data) => setDoc(ref, toFirestore(data)),
      // Rejects when the document does not exist, whereas `set` creates it or replaces its whole
      // content.
      update: (fields) => updateDoc(ref, toFirestore(fields)),
      snapshots: {
        subscribe: (onValue, onError) =>
          onSnapshot(ref, {
            next: (snapshot) => onValue(toSnapshot(snapshot)),
            error: (error) => onError?.(error),
          }),
      },
    };
  }
}

function toSnapshot(snapshot: FirestoreSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  // A missing document is reported with `exists: false` and undefined data, not as an error.
  return { exists, id: snapshot.id, data: exists ? (snapshot.data() as DocumentData | undefined) : undefined };
}

/** Our server-time placeholder becomes Firestore's, wherever it sits in the map. */
function toFirestore(data: DocumentData): FirestoreData {
  const convert = (value: unknown): unknown => {
    if (isServerTimestamp(value)) return firestoreServerTimestamp();
    if (Array.isArray(value)) return value.map(convert);
    // Only plain objects are rebuilt. A `Date` or a Firestore `Timestamp` has another prototype
    // and goes through whole, because copying its entries would lose its type.
    if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, convert(item)]));
    }
    return value;
  };
  return convert(data) as FirestoreData;
}
