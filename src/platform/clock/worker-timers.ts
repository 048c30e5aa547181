import type { CommandPort, TimerCommand } from './timer-commands';
import { systemTimers, type TimerHandle, type Timers } from './timers';
import { VisibilityTimers } from './visibility-timers';

/** A started worker as the page sees it. */
export interface TimerWorker extends CommandPort {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

interface LiveTimer {
  readonly ms: number;
  readonly periodic: boolean;
  readonly callback: () => void;
  /** Set once the timer runs on the fallback instead of the worker. */
  fallback?: TimerHandle;
}

/**
 * Timers kept by a dedicated worker: a hidden page's own timers are held back by the browser (to once a
 * minute after some minutes), a worker's are not. The callbacks still run on the page's event loop.
 * Until the worker exists, and for good if it cannot start, the timers run on `fallback`.
 */
export class WorkerTimers implements Timers {
  private worker: TimerWorker | undefined;
  private failed = false;
  private nextId = 1;
  private readonly live = new Map<number, LiveTimer>();

  constructor(
    private readonly startWorker: () => TimerWorker,
    private readonly fallback: Timers = systemTimers,
  ) {}

  periodic(periodMs: number, callback: () => void): TimerHandle {
    return this.start(Math.max(1, periodMs), true, callback);
  }

  oneShot(delayMs: number, callback: () => void): TimerHandle {
    return this.start(Math.max(0, delayMs), false, callback);
  }

  private start(ms: number, periodic: boolean, callback: () => void): TimerHandle {
    const id = this.nextId++;
    const timer: LiveTimer = { ms, periodic, callback };
    this.live.set(id, timer);
    const worker = this.connected();
    if (worker) worker.postMessage({ op: 'start', id, ms, periodic } satisfies TimerCommand);
    else this.runOnFallback(id, timer);
    return {
      cancel: () => {
        if (!this.live.delete(id)) return;
        timer.fallback?.cancel();
        if (!timer.fallback) this.worker?.postMessage({ op: 'cancel', id } satisfies TimerCommand);
      },
    };
  }

  private connected(): TimerWorker | undefined {
    if (this.worker || this.failed) return this.worker;
    try {
      const worker = this.startWorker();
      worker.addEventListener('message', ({ data }) => this.fired(data));
      worker.addEventListener('error', () => this.workerFailed());
      this.worker = worker;
    } catch {
      this.failed = true;
    }
    return this.worker;
  }

  private fired(id: unknown): void {
    if (typeof id !== 'number') return;
    const timer = this.live.get(id);
    if (!timer || timer.fallback) return;
    if (!timer.periodic) this.live.delete(id);
    timer.callback();
  }

  /** A worker that failed to load keeps nothing: every live timer starts over on the fallback. */
  private workerFailed(): void {
    this.failed = true;
    this.worker = undefined;
    for (const [id, timer] of this.live) if (!timer.fallback) this.runOnFallback(id, timer);
  }

  private runOnFallback(id: number, timer: LiveTimer): void {
    const done = () => {
      if (!timer.periodic) this.live.delete(id);
      timer.callback();
    };
    timer.fallback = timer.periodic ? this.fallback.periodic(timer.ms, done) : this.fallback.oneShot(timer.ms, done);
  }
}

/**
 * Timers that keep time in a hidden page: the page's own while it is seen, a worker's while it is hidden
 * (the worker starts the first time it is needed), the page's own where no module worker can start.
 */
export function createWorkerTimers(): Timers {
  if (typeof Worker !== 'function') return systemTimers;
  const worker = new WorkerTimers(
    () => new Worker(new URL('./timer-worker.ts', import.meta.url), { type: 'module', name: 'zentrik-timers' }),
  );
  return new VisibilityTimers(systemTimers, worker, document);
}
