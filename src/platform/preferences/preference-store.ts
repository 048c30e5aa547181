/**
 * The platform's key-value store, loaded once and then read synchronously.
 * Both engines use it; a value written by one is seen when the other next loads the store.
 */
export interface PreferenceStore {
  /** False for a store that keeps its values for this run only: nothing written to it outlasts the app. */
  readonly persistent: boolean;
  /** The text under `key`, or undefined when absent. Throws a TypeError when the value is not a text. */
  getString(key: string): string | undefined;
  /** The boolean under `key`, or undefined when absent. Throws a TypeError when the value is not a boolean. */
  getBool(key: string): boolean | undefined;
  /** Resolves to the store's success flag; the new value is read back at once either way. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /**
   * Reads `key` again from the backend, so that a value the other engine wrote since loading is seen.
   * A store whose values are not shared with another engine need not have it.
   */
  reload?(key: string): Promise<void>;
  /**
   * Calls `listener` with the key whose value another engine (another tab or window of the app) changed,
   * once this store reads the new value. A store whose values are not shared need not have it.
   */
  onOtherWriter?(listener: (key: string) => void): () => void;
}

/**
 * Calls `listener` when another engine changed the value under `key`; nothing is called where the store
 * cannot tell. Returns the way to stop.
 */
export function onOtherWriterOf(prefs: PreferenceStore, key: string, listener: () => void): () => void {
  return (
    prefs.onOtherWriter?.((changed) => {
      if (changed === key) listener();
    }) ?? (() => {})
  );
}

/** Values are kept as JSON so that a text and a boolean stay apart in a store that only holds strings. */
export type StoredValue = string | boolean;

export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/**
 * Our own writes decode to a text or a boolean. Any other raw value was written by another program
 * (the Preferences plugin keeps plain strings, JSON objects included) and reads as the text it is.
 */
export function decodeStoredValue(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : raw;
  } catch {
    return raw;
  }
}

/** The shared typed-read and write logic; backends only move encoded strings. */
export abstract class EncodedPreferenceStore implements PreferenceStore {
  readonly persistent: boolean = true;

  protected constructor(private readonly values: Map<string, unknown>) {}

  getString(key: string): string | undefined {
    return this.typed(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'boolean');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  /** Stores one encoded value; resolves to whether the backend kept it. */
  protected abstract persist(key: string, encoded: string): Promise<boolean>;

  /**
   * The backend's raw value under `key` now, or null when absent; undefined when the loaded values are
   * the only copy (nothing to read again).
   */
  protected fetchRaw(_key: string): Promise<string | null | undefined> {
    return Promise.resolve(undefined);
  }

  async reload(key: string): Promise<void> {
    const raw = await this.fetchRaw(key);
    if (raw !== undefined) this.take(key, raw);
  }

  /** Takes the backend's raw value (null when absent) as the value under `key`. */
  protected take(key: string, raw: string | null): void {
    if (raw === null) this.values.delete(key);
    else this.values.set(key, decodeStoredValue(raw));
  }

  protected keys(): string[] {
    return [...this.values.keys()];
  }

  private async write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      return await this.persist(key, encodeStoredValue(value));
    } catch {
      return false;
    }
  }

  private typed<T extends 'string' | 'boolean'>(key: string, type: T) {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (typeof value !== type) {
      throw new TypeError(`Preference "${key}" is not a ${type}`);
    }
    return value as T extends 'string' ? string : boolean;
  }
}
