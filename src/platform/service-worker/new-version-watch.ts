/** The parts of workbox-window's `Workbox` this module uses. */
export interface WorkerRegistrar {
  addEventListener(type: 'waiting', listener: () => void): void;
  messageSkipWaiting(): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
}

/** The parts of `navigator.serviceWorker` this module uses. */
export interface WorkerContainer {
  readonly controller: object | null;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** Takes the waiting version in; the page reloads once it has. */
export type ActivateNewVersion = () => void;

export interface NewVersionWatchOptions {
  readonly registrar: WorkerRegistrar;
  readonly container: WorkerContainer;
  /** Called each time a newer version is installed and waits for the page's word. */
  readonly onWaiting: (activate: ActivateNewVersion) => void;
  readonly reload: () => void;
  /** Asks the server for a newer worker this often while the page stays open. */
  readonly checkEveryMs?: number;
  readonly setInterval?: (callback: () => void, ms: number) => unknown;
}

/** How often an open page asks for a newer version. */
export const newVersionCheckMs = 60 * 60 * 1000;

/**
 * Registers the worker and keeps one version per page: a newer worker waits until `activate` is
 * called, and every open page reloads as soon as it takes over, whichever page let it in.
 */
export function watchForNewVersions(options: NewVersionWatchOptions): Promise<void> {
  const { registrar, container, onWaiting, reload } = options;
  followNewVersions(container, reload);
  registrar.addEventListener('waiting', () => onWaiting(() => registrar.messageSkipWaiting()));
  const every = options.setInterval ?? ((callback, ms) => globalThis.setInterval(callback, ms));
  every(() => {
    registrar.update().catch(() => {
      // Offline or the server is away: the next check tries again.
    });
  }, options.checkEveryMs ?? newVersionCheckMs);
  return registrar.register().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Reloads a page that runs on one worker as soon as another takes over. The first worker taking over
 * a page on its first visit is no change of version: it cached the files that page came from.
 */
export function followNewVersions(container: WorkerContainer, reload: () => void): void {
  let onWorker = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!onWorker) {
      onWorker = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    reload();
  });
}
