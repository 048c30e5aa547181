/*
 * Drives the version watch with hand-made workers, so a waiting version and a takeover happen
 * exactly when a test says so. `fakeWorkers` collects the listeners that the watch adds, and its
 * two trigger functions call them. `reload` and the timer are passed in as well, so no page
 * reloads and no real interval runs in the test that checks the timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchForNewVersions, type WorkerContainer, type WorkerRegistrar } from './new-version-watch';

/**
 * `controlled` says whether a worker already runs the page when the watch starts, which decides if
 * the first takeover counts as a new version.
 */
function fakeWorkers({ controlled }: { controlled: boolean }) {
  const waitingListeners: Array<() => void> = [];
  const changeListeners: Array<() => void> = [];
  const registrar: WorkerRegistrar & { skips: number } = {
    skips: 0,
    // The event type is ignored, because the watch adds just one kind of listener to each fake.
    addEventListener: (_type, listener) => waitingListeners.push(listener),
    messageSkipWaiting() {
      this.skips += 1;
    },
    register: vi.fn(() => Promise.resolve()),
    update: vi.fn(() => Promise.reject(new Error('offline'))),
  };
  const container: WorkerContainer = {
    controller: controlled ? {} : null,
    addEventListener: (_type, listener) => changeListeners.push(listener),
  };
  return {
    registrar,
    container,
    newVersionWaits: () => waitingListeners.forEach((listener) => listener()),
    workerTakesOver: () => changeListeners.forEach((listener) => listener()),
  };
}

describe('watchForNewVersions', () => {
  it('lets a waiting version in only when asked, then reloads the page once it has taken over', async () => {
    const workers = fakeWorkers({ controlled: true });
    const reload = vi.fn();
    const offers: Array<() => void> = [];
    await watchForNewVersions({ ...workers, onWaiting: (activate) => offers.push(activate), reload });

    workers.newVersionWaits();
    expect(offers).toHaveLength(1);
    // The offer alone must not let the version in; the skip message goes out only when the page
    // calls `activate`.
    expect(workers.registrar.skips).toBe(0);
    expect(reload).not.toHaveBeenCalled();

    offers[0]!();
    expect(workers.registrar.skips).toBe(1);
    // Two takeovers in a row, but the `reloading` flag lets only the first one reload.
    workers.workerTakesOver();
    workers.workerTakesOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads a page when a version let in by another page takes it over', async () => {
    const workers = fakeWorkers({ controlled: true });
    const reload = vi.fn();
    await watchForNewVersions({ ...workers, onWaiting: () => {}, reload });
    workers.workerTakesOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps a first visit running when the first worker takes it over, and reloads it for the next one', async () => {
    const workers = fakeWorkers({ controlled: false });
    const reload = vi.fn();
    await watchForNewVersions({ ...workers, onWaiting: () => {}, reload });
    // The page started with no controller, so this takeover only marks it as running on a worker;
    // the next one is a real change of version.
    workers.workerTakesOver();
    expect(reload).not.toHaveBeenCalled();
    workers.workerTakesOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks for newer versions periodically and survives failed checks and a failed registration', async () => {
    const workers = fakeWorkers({ controlled: true });
    // Replaced before the watch starts, so the rejection meets `register()` itself; the returned
    // promise must still resolve.
    workers.registrar.register = vi.fn(() => Promise.reject(new Error('blocked')));
    let check: (() => void) | undefined;
    // Captures the periodic check so the test can run it by hand instead of waiting.
    const setInterval = vi.fn((callback: () => void) => (check = callback));
    await expect(
      watchForNewVersions({ ...workers, onWaiting: () => {}, reload: () => {}, checkEveryMs: 1000, setInterval }),
    ).resolves.toBeUndefined();
    expect(setInterval).toHaveBeenCalledWith(expect.any(Function), 1000);
    check!();
    check!();
    // The fake `update` rejects each time, so a second call shows that one failed check does not
    // stop the next.
    expect(workers.registrar.update).toHaveBeenCalledTimes(2);
  });
});
