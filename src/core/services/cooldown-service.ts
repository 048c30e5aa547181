import { provider } from '@/core/state';

/** Milliseconds since the epoch on the wall clock. */
export type WallClock = () => number;

/** How long a recorded action is refused, the same for every key. */
export const cooldownMs = 60_000;

/**
 * Rate-limits repeatable actions by key. Held in memory only: a restart frees every key.
 * Elapsed time is measured on the wall clock alone, so a clock set back lengthens a running cooldown.
 */
export class CooldownService {
  private readonly lastExecutions = new Map<string, number>();

  constructor(private readonly now: WallClock = Date.now) {}

  canExecute(key: string): boolean {
    return this.getRemainingCooldown(key) === 0;
  }

  /** Milliseconds until the action may run again; 0 when it may run now. */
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
export const cooldownServiceProvider = provider<CooldownService>('cooldownServiceProvider', () => new CooldownService());
