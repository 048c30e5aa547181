import { ClockStopwatch } from './clock-stopwatch';
import { ManualClock } from './manual-clock';

/**
 * A stopwatch for tests: it reads a `ManualClock`, its own unless one is shared with other stopwatches
 * and timers. It measures like a real one (start, stop and reset behave as on the platform).
 */
export class ManualStopwatch extends ClockStopwatch {
  constructor(readonly clock: ManualClock = new ManualClock()) {
    super(() => clock.now());
  }

  /** Moves the clock this stopwatch reads, firing that clock's due timers. */
  advance(ms: number): void {
    this.clock.advance(ms);
  }
}
