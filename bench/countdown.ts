// Countdown figures: how often a running countdown notifies its bubble, and what one tick costs.
import { TickSchedule, TimerCountdown } from '@/features/overlay/domain/timer-countdown';
import { SystemMonotonicStopwatch, type Timers } from '@/platform/clock';
import { ManualClock } from '@/platform/clock/manual-clock';
import { ManualStopwatch } from '@/platform/clock/manual-stopwatch';
import type { Figures } from './figures';

const simulatedSeconds = 60;
// Five bubbles, all longer than the simulated minute so every one counts throughout.
const durationsMs = [600_000, 450_000, 300_000, 120_000, 90_000];

/**
 * Notifications and timer wake-ups per running countdown per second, on simulated time (nothing waits for
 * real seconds), with the overlay's schedule: one wake-up at each change of the shown second.
 */
function perSecond(): { notifications: number; wakeUps: number } {
  const clock = new ManualClock();
  let notifications = 0;
  let wakeUps = 0;
  const counted: Timers = {
    periodic: (periodMs, callback) => clock.periodic(periodMs, () => (wakeUps++, callback())),
    oneShot: (delayMs, callback) => clock.oneShot(delayMs, () => (wakeUps++, callback())),
  };
  const countdowns = durationsMs.map(
    (durationMs) => new TimerCountdown(durationMs, new ManualStopwatch(clock), counted, TickSchedule.atSecondChange),
  );
  for (const countdown of countdowns) {
    countdown.startOrRestart();
    // Listening from after the start counts the steady rate, not the one start notification.
    countdown.addListener(() => notifications++);
  }
  clock.advance(simulatedSeconds * 1_000);
  for (const countdown of countdowns) countdown.dispose();
  const perCountdownSecond = countdowns.length * simulatedSeconds;
  return { notifications: notifications / perCountdownSecond, wakeUps: wakeUps / perCountdownSecond };
}

/** Microseconds per tick of a countdown on the platform stopwatch, with a listener attached as a bubble would. */
function tickMicros(): number {
  let tick: (() => void) | undefined;
  const capturingTimers: Timers = {
    periodic: (_periodMs, callback) => {
      tick = callback;
      return { cancel: () => (tick = undefined) };
    },
    oneShot: () => ({ cancel: () => {} }),
  };
  const countdown = new TimerCountdown(600_000, new SystemMonotonicStopwatch(), capturingTimers);
  let redraws = 0;
  countdown.addListener(() => {
    redraws++;
  });
  countdown.startOrRestart();
  const runTicks = (count: number) => {
    for (let i = 0; i < count; i++) tick!();
  };
  runTicks(200_000);
  const ticksPerRound = 1_000_000;
  const rounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    const startedMs = performance.now();
    runTicks(ticksPerRound);
    rounds.push(((performance.now() - startedMs) * 1_000) / ticksPerRound);
  }
  if (countdown.status !== 'running')
    throw new Error(`The countdown stopped counting while measured (${redraws} redraws)`);
  countdown.dispose();
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)]!;
}

export function measure(): Figures {
  const rates = perSecond();
  return {
    countdownNotifyPerSecond: Number(rates.notifications.toFixed(3)),
    countdownWakeUpsPerSecond: Number(rates.wakeUps.toFixed(3)),
    countdownTickMicros: Number(tickMicros().toFixed(4)),
  };
}
