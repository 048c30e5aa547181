export interface TimerHandle {
  /** Stops the timer; calling it again, or after a one-shot timer fired, does nothing. */
  cancel(): void;
}

/** Periodic and one-shot timers that call back on the engine's own event loop. */
export interface Timers {
  periodic(periodMs: number, callback: () => void): TimerHandle;
  oneShot(delayMs: number, callback: () => void): TimerHandle;
}

/**
 * The platform's timers. The globals are looked up when a timer is made or cancelled, not when this
 * module loads, so fake timers installed by a test drive every timer made through this port.
 */
export const systemTimers: Timers = {
  periodic(periodMs, callback) {
    const id = globalThis.setInterval(callback, periodMs);
    return { cancel: () => globalThis.clearInterval(id) };
  },
  oneShot(delayMs, callback) {
    const id = globalThis.setTimeout(callback, delayMs);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
};
