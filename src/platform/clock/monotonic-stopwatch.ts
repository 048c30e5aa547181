/** Measures elapsed time on a clock that only moves forward, whatever happens to the device's wall clock. */
export interface MonotonicStopwatch {
  /** Begins or continues measuring; does nothing while already measuring. */
  start(): void;
  /** Freezes the elapsed time. */
  stop(): void;
  /** Sets the elapsed time to zero and keeps measuring if it was. */
  reset(): void;
  /** Whole milliseconds measured so far. */
  readonly elapsedMilliseconds: number;
}
