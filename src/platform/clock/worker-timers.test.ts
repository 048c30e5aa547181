/*
 * Joins `WorkerTimers` to `serveTimerCommands` in one process, with no real worker. `linkedWorker`
 * queues the messages of both sides until `deliver`, so a test can act while a message is under
 * way. The worker side and the fallback have separate manual clocks, which shows where a timer is
 * running. The tests cover normal running, a late firing, and a worker that cannot start or fails
 * to load; the last block sends malformed commands straight to the worker's side.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock';
import { serveTimerCommands, type CommandPort } from './timer-commands';
import { WorkerTimers, type TimerWorker } from './worker-timers';

type Listener = (event: { data: unknown }) => void;

/**
 * A worker in this process: its side serves commands on `workerClock`; messages each way wait in a
 * queue until `deliver()`, as they would wait for the other side's event loop.
 */
function linkedWorker() {
  const workerClock = new ManualClock();
  const toWorker: Listener[] = [];
  const toPage: Listener[] = [];
  const errorListeners: Array<() => void> = [];
  const queue: Array<() => void> = [];
  const workerSide: CommandPort = {
    postMessage: (data) => queue.push(() => toPage.forEach((listener) => listener({ data }))),
    addEventListener: (_type, listener) => toWorker.push(listener),
  };
  serveTimerCommands(workerSide, workerClock);
  const pageSide = {
    // Commands wait in the same queue as firings, so both directions are delivered in the order
    // they were posted.
    postMessage: (data: unknown) => queue.push(() => toWorker.forEach((listener) => listener({ data }))),
    addEventListener: (type: string, listener: Listener | (() => void)) => {
      if (type === 'error') errorListeners.push(listener as () => void);
      else toPage.push(listener as Listener);
    },
  } as TimerWorker;
  const deliver = () => {
    // Checks the length anew each time, so messages posted by a listener during delivery go out in
    // the same call.
    while (queue.length) queue.shift()!();
  };
  return {
    workerClock,
    pageSide,
    deliver,
    /** Moves the worker's time, delivering what each side says on the way. */
    advance(ms: number) {
      // Start commands already posted must reach the worker before its time moves, or its timers
      // would begin late.
      deliver();
      // Steps of 1 ms let the page handle each firing while the worker's clock still reads its due
      // time. In one jump of 300, both the first and the last tick would be recorded at 300.
      for (let step = 0; step < ms; step++) {
        workerClock.advance(1);
        deliver();
      }
    },
    failToLoad: () => errorListeners.forEach((listener) => listener()),
  };
}

describe('WorkerTimers', () => {
  it('runs periodic and one-shot timers on the worker until cancelled', () => {
    const link = linkedWorker();
    const fallback = new ManualClock();
    const timers = new WorkerTimers(() => link.pageSide, fallback);
    const fired: string[] = [];
    const tick = timers.periodic(100, () => fired.push(`tick@${link.workerClock.now()}`));
    timers.oneShot(250, () => fired.push(`once@${link.workerClock.now()}`));
    // Both the start and the cancel are posted; the worker takes them in order before any time
    // passes.
    timers.oneShot(150, () => fired.push('cancelled')).cancel();

    link.advance(300);
    tick.cancel();
    link.advance(500);
    // Would fire a timer wrongly started on the fallback as well, adding an entry to the list.
    fallback.advance(1_000);
    expect(fired).toEqual(['tick@100', 'tick@200', 'once@250', 'tick@300']);
    expect(link.workerClock.pendingTimerCount).toBe(0);
  });

  it('drops a firing that was already on its way when the timer was cancelled', () => {
    const link = linkedWorker();
    const timers = new WorkerTimers(() => link.pageSide, new ManualClock());
    let count = 0;
    const timer = timers.periodic(100, () => count++);
    // Gets the start command across; without it the worker would have no timer to fire below.
    link.deliver();
    // The worker fires, but the page cancels before that message reaches it.
    link.workerClock.advance(100);
    timer.cancel();
    // Carries the firing and then the cancel command. The page has already dropped the id, so the
    // firing finds no timer to call.
    link.deliver();
    expect(count).toBe(0);
  });

  it('keeps time on the fallback when no worker can start', () => {
    const fallback = new ManualClock();
    // The throw is caught on the first timer, and later ones go straight to the fallback.
    const timers = new WorkerTimers(() => {
      throw new Error('no module workers here');
    }, fallback);
    const fired: number[] = [];
    timers.periodic(100, () => fired.push(fallback.now()));
    timers.oneShot(50, () => fired.push(fallback.now()));
    fallback.advance(200);
    expect(fired).toEqual([50, 100, 200]);
  });

  it('moves live timers to the fallback when the worker fails to load, and keeps new ones there', () => {
    const link = linkedWorker();
    const fallback = new ManualClock();
    const timers = new WorkerTimers(() => link.pageSide, fallback);
    const fired: string[] = [];
    const tick = timers.periodic(100, () => fired.push(`tick@${fallback.now()}`));
    // The tick's start command is still queued, so the tick starts over on the fallback with its
    // full 100 ms.
    link.failToLoad();
    timers.oneShot(150, () => fired.push(`once@${fallback.now()}`));
    fallback.advance(200);
    // Has to reach the fallback's own handle now, as the 500 ms that follow would otherwise bring
    // five more ticks.
    tick.cancel();
    fallback.advance(500);
    expect(fired).toEqual(['tick@100', 'once@150', 'tick@200']);
    expect(fallback.pendingTimerCount).toBe(0);
  });
});

describe('serveTimerCommands', () => {
  it('ignores messages that are not its commands', () => {
    const clock = new ManualClock();
    const listeners: Listener[] = [];
    const sent: unknown[] = [];
    serveTimerCommands(
      { postMessage: (data) => sent.push(data), addEventListener: (_t, l) => listeners.push(l) },
      clock,
    );
    // In turn: null, a bare string, a start without `ms` and `periodic`, and an id that is a
    // string.
    for (const data of [null, 'start', { op: 'start', id: 1 }, { op: 'start', id: '1', ms: 5, periodic: false }]) {
      listeners.forEach((listener) => listener({ data }));
    }
    // A valid command after the bad ones shows that the listener still serves; its one-shot
    // answers once, with the bare id.
    listeners.forEach((listener) => listener({ data: { op: 'start', id: 7, ms: 5, periodic: false } }));
    clock.advance(100);
    expect(sent).toEqual([7]);
  });
});
