import type { ReactElement } from 'react';

export interface StackEntry {
  readonly id: number;
  readonly screen: ReactElement;
}

/** The part of the browser's session history the stack uses for the system back action. */
export interface SystemHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The browser's own history, with the window's popstate events. */
export function browserHistory(target: Window = window): SystemHistory {
  return {
    get state() {
      return target.history.state as unknown;
    },
    pushState: (state, unused) => target.history.pushState(state, unused),
    replaceState: (state, unused) => target.history.replaceState(state, unused),
    back: () => target.history.back(),
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
}

const markerKey = 'zentrikScreen';
type Marker = 'root' | 'top';

function markerOf(state: unknown): Marker | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const marker = (state as Record<string, unknown>)[markerKey];
  return marker === 'root' || marker === 'top' ? marker : undefined;
}

function marked(state: unknown, marker: Marker): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [markerKey]: marker };
}

/**
 * The app's own navigation stack. The browser history holds at most two entries of the app: the root
 * entry, and one "top" entry while the stack holds more than one screen. So the system back action pops
 * one screen at a time, never returns to a screen the stack no longer holds, and leaves the app from the
 * stack's root.
 */
export class NavigationStack {
  private entries: readonly StackEntry[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** History moves this stack made itself, whose popstate is not a back action of the user. */
  private ownMoves = 0;
  private attached = false;

  constructor(
    initial: ReactElement,
    private readonly history: SystemHistory,
  ) {
    this.entries = [this.entry(initial)];
  }

  get current(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts following the system back action; returns the function that stops it. */
  attach(): () => void {
    if (this.attached) return () => {};
    this.attached = true;
    const onTopEntry = markerOf(this.history.state) === 'top';
    if (!onTopEntry) this.history.replaceState(marked(this.history.state, 'root'), '');
    if (onTopEntry && this.entries.length === 1) {
      // A reload while screens were pushed: the entry below is the root one. A move already on its way
      // (a second attach before it landed) must not be doubled, or the app would be left.
      if (this.ownMoves === 0) this.dropTopEntry();
    } else if (!onTopEntry && this.entries.length > 1) {
      this.history.pushState(marked(null, 'top'), '');
    }
    this.history.addEventListener('popstate', this.onPopState);
    return () => {
      this.attached = false;
      this.history.removeEventListener('popstate', this.onPopState);
    };
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  push(screen: ReactElement): void {
    this.set([...this.entries, this.entry(screen)]);
    if (this.attached && this.entries.length === 2) this.history.pushState(marked(null, 'top'), '');
  }

  replace(screen: ReactElement): void {
    this.set([...this.entries.slice(0, -1), this.entry(screen)]);
  }

  /** Removes the top screen; from the root it leaves the app, as the system back action does. */
  back(): void {
    if (!this.canGoBack()) {
      if (this.attached) this.history.back();
      return;
    }
    this.set(this.entries.slice(0, -1));
    if (!this.canGoBack()) this.dropTopEntry();
  }

  /** Leaves only `screen` on the stack, for example a new login screen after sign-out. */
  clearTo(screen: ReactElement): void {
    const hadMore = this.canGoBack();
    this.set([this.entry(screen)]);
    if (hadMore) this.dropTopEntry();
  }

  private readonly onPopState = () => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const marker = markerOf(this.history.state);
    if (marker === 'root' && this.canGoBack()) {
      // The user's back action consumed the top entry.
      this.set(this.entries.slice(0, -1));
      if (this.canGoBack()) this.history.pushState(marked(null, 'top'), '');
    } else if (marker === 'top' && !this.canGoBack()) {
      // A forward move onto an entry for screens that are gone.
      this.dropTopEntry();
    }
  };

  private dropTopEntry(): void {
    if (!this.attached) return;
    this.ownMoves += 1;
    this.history.back();
  }

  private entry(screen: ReactElement): StackEntry {
    return { id: this.nextId++, screen };
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
