import { EncodedPreferenceStore, type StoredValue } from './preference-store';

/** A store for tests: starts with `initial`, and can be told to fail its writes. */
export class InMemoryPreferenceStore extends EncodedPreferenceStore {
  failWrites = false;
  readonly writes: Array<{ key: string; value: StoredValue }> = [];

  constructor(initial: Record<string, unknown> = {}) {
    super(new Map(Object.entries(initial)));
  }

  protected persist(key: string, encoded: string): Promise<boolean> {
    this.writes.push({ key, value: JSON.parse(encoded) as StoredValue });
    return Promise.resolve(!this.failWrites);
  }
}
