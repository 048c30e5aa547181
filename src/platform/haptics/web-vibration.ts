// A page has one vibrator: every Vibration API call cancels the one before. The device channel notes here
// how long its vibration runs, so that the haptic pulses do not cut it short.
let runningUntilMs = 0;

/** The device channel started a vibration of `durationMs` (0: it stopped one). */
export function noteWebVibration(durationMs: number): void {
  runningUntilMs = durationMs > 0 ? performance.now() + durationMs : 0;
}

export function webVibrationRunning(): boolean {
  return performance.now() < runningUntilMs;
}
