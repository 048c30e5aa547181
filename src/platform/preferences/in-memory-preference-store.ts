import type { StoredValue } from './preference-store';
import { VolatilePreferenceStore } from './volatile-preference-store';

/** A store for tests: starts with `initial`, and can be told to fail its writes. */
export class InMemoryPreferenceStore extends VolatilePreferenceStore {
  failWrites = false;
  readonly writes: Array<{ key: string; value: StoredValue }> = [];

  protected override persist(key: string, encoded: string): Promise<boolean> {
    this.writes.push({ key, value: JSON.parse(encoded) as StoredValue });
    return Promise.resolve(!this.failWrites);
  }
}
