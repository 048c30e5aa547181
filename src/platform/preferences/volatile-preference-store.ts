import { EncodedPreferenceStore } from './preference-store';

/**
 * A store that keeps its values for this run only: what start-up falls back to when the platform's store
 * cannot be loaded (storage denied, a private window that throws), so the app still runs.
 */
export class VolatilePreferenceStore extends EncodedPreferenceStore {
  override readonly persistent: boolean = false;

  constructor(initial: Record<string, unknown> = {}) {
    super(new Map(Object.entries(initial)));
  }

  protected persist(_key: string, _encoded: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}
