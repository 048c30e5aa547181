import type { StoredValue } from './preference-store';
import { VolatilePreferenceStore } from './volatile-preference-store';

/** A store for tests: starts with `initial`, and can be told to fail its writes; it stands for a lasting store. */
export class InMemoryPreferenceStore extends VolatilePreferenceStore {
  override readonly persistent: boolean = true;
  failWrites = false;
  readonly writes: Array<{ key: string; value: StoredValue }> = [];

  protected override persist(key: string, encoded: string): Promise<boolean> {
    this.writes.push({ key, value: JSON.parse(encoded) as StoredValue });
    return Promise.resolve(!this.failWrites);
  }
}
