import type { ReactElement } from 'react';
import { Emitter } from '@/platform/emitter';

export interface StackEntry {
  readonly id: number;
  readonly screen: ReactElement;
}

/** The part of the browser's session history the stack uses for the system back action. */
export interface SystemHistory {
  readonly state: unknown;
  /** Whether the browser puts the scroll back on a traversal; the app does it itself, screen by screen. */
  scrollRestoration: ScrollRestoration;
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
    get scrollRestoration() {
      return target.history.scrollRestoration;
    },
    set scrollRestoration(value) {
      target.history.scrollRestoration = value;
    },
    pushState: (state, unused) => target.history.pushState(state, unused),
    replaceState: (state, unused) => target.history.replaceState(state, unused),
    back: () => target.history.back(),
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
}

const screenKey = 'zentrikScreen';
const dialogKey = 'zentrikDialog';
type ScreenMarker = 'root' | 'top';

/** Where an entry of the app sits: on the root or the top screen, and whether it is a dialog's entry. */
interface Position {
  readonly screen: ScreenMarker;
  readonly dialog: boolean;
}

function positionOf(state: unknown): Position | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const record = state as Record<string, unknown>;
  const screen = record[screenKey];
  if (screen !== 'root' && screen !== 'top') return undefined;
  return { screen, dialog: record[dialogKey] === true };
}

function rootState(state: unknown): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [screenKey]: 'root' };
}

/** An open modal dialog, as the system back action sees it. */
export interface ModalDialog {
  /** Called when the system back action reaches this dialog; a dialog that refuses back stays open. */
  readonly onSystemBack: () => void;
}

/**
 * The app's own navigation stack, and the one owner of the browser history. The history holds at most
 * three entries of the app: the root entry, one "top" entry while the stack holds more than one screen,
 * and one dialog entry while a modal dialog is open. So the system back action closes the top dialog
 * first, then pops one screen at a time, never returns to a screen the stack no longer holds, and
 * leaves the app from the stack's root.
 *
 * A back move lands later, in a task of its own, and an entry pushed before it lands can make it land
 * elsewhere; so the stack makes one move at a time and brings the history in step once it has landed.
 */
export class NavigationStack {
  private entries: readonly StackEntry[];
  private dialogs: readonly ModalDialog[] = [];
  private nextId = 1;
  private readonly changes = new Emitter();
  /** A back move of the stack's own is on its way; its popstate is not a back action of the user. */
  private moving = false;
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

  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  /** Starts following the system back action; returns the function that stops it. */
  attach(): () => void {
    if (this.attached) return () => {};
    this.attached = true;
    // The browser would put back the scroll of the screen it left, after the stack has put back the one
    // the player returns to.
    this.history.scrollRestoration = 'manual';
    if (!positionOf(this.history.state)) this.history.replaceState(rootState(this.history.state), '');
    this.history.addEventListener('popstate', this.onPopState);
    // After a reload the entries above the root are stale. A move already on its way (a second attach
    // before it landed) is not doubled, or the app would be left; its popstate goes on from there.
    this.syncHistory();
    return () => {
      this.attached = false;
      this.history.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Tells the stack which modal dialogs are open, the topmost last. */
  setDialogs(dialogs: readonly ModalDialog[]): void {
    this.dialogs = dialogs;
    this.syncHistory();
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  push(screen: ReactElement): void {
    this.set([...this.entries, this.entry(screen)]);
    this.syncHistory();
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
    this.syncHistory();
  }

  /** Leaves only `screen` on the stack, for example a new login screen after sign-out. */
  clearTo(screen: ReactElement): void {
    this.set([this.entry(screen)]);
    this.syncHistory();
  }

  private readonly onPopState = () => {
    if (this.moving) {
      this.moving = false;
      this.syncHistory();
      return;
    }
    const landed = positionOf(this.history.state);
    if (!landed) return;
    // With no move of its own on the way the history was in step, so the stack knows what the user's
    // move consumed.
    if (this.canGoBack() && landed.screen === 'root') this.set(this.entries.slice(0, -1));
    const topDialog = this.dialogs.at(-1);
    if (topDialog && !landed.dialog) topDialog.onSystemBack();
    this.syncHistory();
  };

  /**
   * Brings the history in step with the stack and its dialogs: pushes the entries that are missing, or
   * starts one back move off an entry that is no longer wanted (and goes on when it lands).
   */
  private syncHistory(): void {
    if (!this.attached || this.moving) return;
    const wantTop = this.canGoBack();
    const wantDialog = this.dialogs.length > 0;
    for (;;) {
      const at = positionOf(this.history.state);
      if (!at) return;
      const onTop = at.screen === 'top';
      if (at.dialog ? !wantDialog || onTop !== wantTop : onTop && !wantTop) {
        this.moving = true;
        this.history.back();
        return;
      }
      if (at.dialog || (!wantDialog && onTop === wantTop)) return;
      if (!onTop && wantTop) this.history.pushState({ [screenKey]: 'top' }, '');
      else this.history.pushState({ [screenKey]: at.screen, [dialogKey]: true }, '');
    }
  }

  private entry(screen: ReactElement): StackEntry {
    return { id: this.nextId++, screen };
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    this.changes.emit();
  }
}
