import { decodeStoredValue, EncodedPreferenceStore } from './preference-store';

/** Where the Capacitor Preferences plugin keeps its values on the web. */
export const webPreferencePrefix = 'CapacitorStorage.';

/** The store over `localStorage`, shared by the main page and the overlay page of one origin. */
export class WebPreferenceStore extends EncodedPreferenceStore {
  private constructor(
    values: Map<string, unknown>,
    private readonly storage: Storage,
  ) {
    super(values);
  }

  /** Rejects, never throws, where the browser denies storage: reaching `localStorage` itself throws there. */
  static async load(storage?: Storage): Promise<WebPreferenceStore> {
    storage ??= window.localStorage;
    const values = new Map<string, unknown>();
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(webPreferencePrefix)) {
        values.set(key.slice(webPreferencePrefix.length), decodeStoredValue(storage.getItem(key) ?? ''));
      }
    }
    return new WebPreferenceStore(values, storage);
  }

  protected persist(key: string, encoded: string): Promise<boolean> {
    this.storage.setItem(webPreferencePrefix + key, encoded);
    return Promise.resolve(true);
  }

  protected override fetchRaw(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(webPreferencePrefix + key));
  }

  /** The browser tells every other page of the origin about a write with a `storage` event. */
  onOtherWriter(listener: (key: string) => void): () => void {
    const handle = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      // A cleared storage names no key: each key this store holds may have gone.
      const keys =
        event.key === null
          ? this.keys()
          : event.key.startsWith(webPreferencePrefix)
            ? [event.key.slice(webPreferencePrefix.length)]
            : [];
      for (const key of keys) {
        try {
          this.take(key, this.storage.getItem(webPreferencePrefix + key));
        } catch {
          // A read the browser refuses leaves this copy as it was: there is nothing new to tell.
          continue;
        }
        listener(key);
      }
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  }
}
