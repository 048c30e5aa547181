import { ClockStopwatch } from './clock-stopwatch';

/** The platform's monotonic stopwatch. `performance` is looked up on every read, so fake timers in tests drive it. */
export class SystemMonotonicStopwatch extends ClockStopwatch {
  constructor() {
    super(() => globalThis.performance.now());
  }
}
