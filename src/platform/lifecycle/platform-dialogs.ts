import { Emitter } from '@/platform/emitter';

/** A modal dialog that platform code shows outside the app's own dialog host. */
export interface PlatformDialog {
  /** Called when the system back action reaches the dialog. */
  readonly onSystemBack: () => void;
}

/**
 * The platform's own modal dialogs that are open now, the topmost last (the embedded backend's
 * account chooser, for one). The app's navigation stack follows them, so the system back action
 * reaches them as it reaches the app's dialogs.
 */
export class PlatformDialogs {
  private open: readonly PlatformDialog[] = [];
  private readonly changes = new Emitter();

  get current(): readonly PlatformDialog[] {
    return this.open;
  }

  /** Registers an open dialog; returns the function to call once it has closed. */
  show(dialog: PlatformDialog): () => void {
    const entry: PlatformDialog = { onSystemBack: () => dialog.onSystemBack() };
    this.set([...this.open, entry]);
    return () => this.set(this.open.filter((shown) => shown !== entry));
  }

  subscribe(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  private set(open: readonly PlatformDialog[]): void {
    if (open.length === this.open.length && open.every((dialog, index) => dialog === this.open[index])) return;
    this.open = open;
    this.changes.emit();
  }
}

/** The one registry of the page. */
export const platformDialogs = new PlatformDialogs();
