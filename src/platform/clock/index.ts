// Test doubles (ManualClock, ManualStopwatch) are imported by their own paths so they never reach a bundle.
export type { MonotonicStopwatch } from './monotonic-stopwatch';
export { ClockStopwatch } from './clock-stopwatch';
export { SystemMonotonicStopwatch } from './system-monotonic-stopwatch';
export { systemTimers, type TimerHandle, type Timers } from './timers';
export { TimeoutError, withTimeLimit } from './time-limit';
export { createWorkerTimers } from './worker-timers';
