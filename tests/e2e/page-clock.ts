import type { BrowserContext } from '@playwright/test';

/**
 * The pages' own time (timers, animation frames, `performance.now()`, `Date`) on Playwright's clock, in every
 * frame of the context, Picture-in-Picture windows too. Install it before the app loads, so that every timer
 * the app makes is one the clock drives; it then runs with real time until stopped.
 */
export async function installPageClock(context: BrowserContext): Promise<void> {
  await context.clock.install();
}

/** The pages' time, standing still: it moves only when told to. */
export interface StoppedTime {
  /** Lets `ms` of the pages' time pass, firing every timer that falls due on the way. */
  advance(ms: number): Promise<void>;
  /** Lets the pages' time run with real time again. */
  resume(): Promise<void>;
}

/**
 * Stops the pages' time where it stands, so that what is done next happens at one instant of theirs,
 * however slowly the machine runs: the presses of one gesture land in one multi-tap window.
 */
export async function stopTime(context: BrowserContext): Promise<StoppedTime> {
  // Each frame keeps its own time, and a stop may not be set before any frame's present: a frame that passed
  // the mark while the stop reached it has stopped all the same, so a later mark taken after it holds.
  for (let attempt = 1; ; attempt++) {
    try {
      await context.clock.pauseAt((await latestPageTime(context)) + 20);
      break;
    } catch (error) {
      if (attempt === 3 || !/fast-forward to the past/i.test(String(error))) throw error;
    }
  }
  return {
    advance: (ms) => context.clock.runFor(ms),
    resume: () => context.clock.resume(),
  };
}

/** The latest `Date.now()` among the context's frames, which the clock keeps slightly apart. */
async function latestPageTime(context: BrowserContext): Promise<number> {
  const frames = context.pages().flatMap((page) => page.frames());
  const times = await Promise.all(
    // A frame that is going away has no time to give.
    frames.map((frame) => frame.evaluate(() => Date.now()).catch(() => 0)),
  );
  return Math.max(0, ...times) || Date.now();
}
