interface Area {
  readonly items: Map<string, string>;
  readonly views: Set<FakeStorage>;
  full: boolean;
  readsFail: boolean;
}

/**
 * A localStorage stand-in, shared by as many store handles as a test makes; its writes can be made to fail,
 * as a full quota does, and its reads too, as a browser that turns site data off while the page runs does. `share()` gives another page's view of the same storage: a write through one view
 * reaches the others as a browser's `storage` event does, a task later.
 */
export class FakeStorage implements Storage {
  private readonly area: Area;

  constructor(area?: Area) {
    this.area = area ?? { items: new Map(), views: new Set(), full: false, readsFail: false };
    this.area.views.add(this);
  }

  /** The same storage as another page of the origin sees it. */
  share(): FakeStorage {
    return new FakeStorage(this.area);
  }

  get full() {
    return this.area.full;
  }
  set full(full: boolean) {
    this.area.full = full;
  }
  get readsFail() {
    return this.area.readsFail;
  }
  set readsFail(fail: boolean) {
    this.area.readsFail = fail;
  }
  get length() {
    return this.area.items.size;
  }
  key(index: number) {
    return [...this.area.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    if (this.readsFail) throw new DOMException('denied', 'UnknownError');
    return this.area.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    const oldValue = this.area.items.get(key) ?? null;
    this.area.items.set(key, value);
    this.announce(key, oldValue, value);
  }
  removeItem(key: string) {
    const oldValue = this.area.items.get(key) ?? null;
    this.area.items.delete(key);
    this.announce(key, oldValue, null);
  }
  clear() {
    this.area.items.clear();
    this.announce(null, null, null);
  }

  private announce(key: string | null, oldValue: string | null, newValue: string | null) {
    if (key !== null && oldValue === newValue) return;
    for (const view of this.area.views) {
      if (view === this) continue;
      // jsdom's StorageEvent accepts only its own Storage as the area, so the fields are set by hand.
      const event = new Event('storage');
      Object.defineProperties(event, {
        key: { value: key },
        oldValue: { value: oldValue },
        newValue: { value: newValue },
        storageArea: { value: view },
      });
      setTimeout(() => window.dispatchEvent(event), 0);
    }
  }
}
