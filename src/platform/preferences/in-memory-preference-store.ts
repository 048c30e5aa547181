import type { StoredValue } from './preference-store';
import { VolatilePreferenceStore } from './volatile-preference-store';

/**
 * A store for tests: starts with `initial`, and can be told to fail its writes. It stands for the device's
 * lasting store unless told to stand for the one of a run without storage.
 */
export class InMemoryPreferenceStore extends VolatilePreferenceStore {
  override readonly persistent: boolean;

  constructor(initial: Record<string, unknown> = {}, { persistent = true }: { persistent?: boolean } = {}) {
    super(initial);
    this.persistent = persistent;
  }
  failWrites = false;
  readonly writes: Array<{ key: string; value: StoredValue }> = [];

  protected override persist(key: string, encoded: string): Promise<boolean> {
    this.writes.push({ key, value: JSON.parse(encoded) as StoredValue });
    return Promise.resolve(!this.failWrites);
  }
}
