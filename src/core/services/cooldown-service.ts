import { provider } from '@/core/state';

/** Milliseconds since the epoch on the wall clock, possibly with a fraction. */
export type WallClock = () => number;

/** How long a recorded action is refused, the same for every key. */
export const cooldownMs = 60_000;

/**
 * The wall clock to the microsecond. `Date.now()` moves in whole milliseconds, so two readings in one
 * millisecond are counted 1 µs apart: a query right after a record finds a little under 60 s left
 * ("59 detik"), never the full minute. A clock set back by a millisecond or more is believed.
 */
export function microsecondWallClock(readMs: WallClock = Date.now): WallClock {
  let lastMs = Number.NEGATIVE_INFINITY;
  return () => {
    const nowMs = readMs();
    lastMs = nowMs > lastMs - 1 ? Math.max(nowMs, lastMs + 0.001) : nowMs;
    return lastMs;
  };
}

/**
 * Rate-limits repeatable actions by key. Held in memory only: a restart frees every key.
 * Elapsed time is measured on the wall clock alone, so a clock set back lengthens a running cooldown.
 */
export class CooldownService {
  private readonly lastExecutions = new Map<string, number>();

  constructor(private readonly now: WallClock = microsecondWallClock()) {}

  canExecute(key: string): boolean {
    return this.getRemainingCooldown(key) === 0;
  }

  /** Milliseconds (with their fraction) until the action may run again; 0 when it may run now. */
  getRemainingCooldown(key: string): number {
    const last = this.lastExecutions.get(key);
    if (last === undefined) return 0;
    const elapsedMs = this.now() - last;
    return elapsedMs >= cooldownMs ? 0 : cooldownMs - elapsedMs;
  }

  recordExecution(key: string): void {
    this.lastExecutions.set(key, this.now());
  }

  /** Whole seconds, worded in Indonesian in every app language ("1 menit 5 detik"). */
  formatRemaining(remainingMs: number): string {
    const seconds = Math.trunc(remainingMs / 1000);
    if (!(seconds >= 1)) return '0 detik';
    const minutes = Math.floor(seconds / 60);
    const rest = seconds % 60;
    if (minutes === 0) return `${rest} detik`;
    return rest === 0 ? `${minutes} menit` : `${minutes} menit ${rest} detik`;
  }
}

/** One service for the life of the container: cooldowns survive screens coming and going. */
export const cooldownServiceProvider = provider<CooldownService>(
  'cooldownServiceProvider',
  () => new CooldownService(),
);
