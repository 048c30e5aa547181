// How late a countdown notices its finish while its page is hidden behind another tab: the overlay's
// countdowns keep time on a worker, since a hidden page's own timers fire at most once a second, and after
// five minutes hidden at most once a minute. `npm run bench -- --long` adds the ten-minute run.
import { launchCdpBrowser, type CdpBrowser } from './cdp-pipe';
import type { Figures } from './figures';
import { serve, spread } from './browser-figures';

/** Tabs counting at once, each one run. */
const runs = 5;
const shortRunSeconds = 20;
const longRunSeconds = 600;

interface Finish {
  lagMs: number;
  visibility: string;
}

const bubble = `document.querySelector('[data-testid="overlay_timer_bubble_0"]')`;

const tapScript = `(() => {
  const bubble = ${bubble};
  bubble.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true }));
  window.benchReleasedAt = performance.now();
  bubble.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, isPrimary: true }));
})()`;

/** Leaves `window.benchFinish` to resolve at the finish; a run counts from the tap's release, and so does the lag. */
function watchScript(durationSeconds: number): string {
  return `(() => {
    const bubble = ${bubble};
    window.benchFinish = new Promise((finished) => {
      new MutationObserver(() => {
        if (bubble.dataset.status !== 'finished') return;
        const lagMs = performance.now() - window.benchReleasedAt - ${durationSeconds * 1000};
        finished({ lagMs, visibility: document.visibilityState });
      }).observe(bubble, { attributes: true, attributeFilter: ['data-status'] });
    });
  })()`;
}

async function until(browser: CdpBrowser, sessionId: string, expression: string, attempts = 100): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (await browser.evaluate<boolean>(sessionId, `Boolean(${expression})`).catch(() => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

const counting = `['running', 'warning'].includes(${bubble}?.dataset.status)`;

/**
 * Starts the bubble's countdown. The page draws its bubbles before the engine has loaded, so a tap may
 * land on a bubble that no one listens to yet; it is tapped again (well outside the multi-tap window).
 */
async function startCountdown(browser: CdpBrowser, sessionId: string, durationSeconds: number): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await browser.evaluate(sessionId, tapScript);
    if (await until(browser, sessionId, counting, 15)) {
      await browser.evaluate(sessionId, watchScript(durationSeconds));
      return;
    }
  }
  throw new Error('The bubble did not start');
}

/** Starts one countdown in each of `runs` tabs, puts another tab in front, and reads each finish's lag. */
async function hiddenFinishLags(origin: string, durationSeconds: number): Promise<number[]> {
  const browser = launchCdpBrowser();
  try {
    const setup = await browser.openTab(`${origin}/tests/e2e/harness/blank.html`);
    // A new tab is on about:blank until its navigation commits, and that page has no storage of the origin.
    const loaded = `location.origin === ${JSON.stringify(origin)} && document.readyState === 'complete'`;
    if (!(await until(browser, setup.sessionId, loaded))) throw new Error('No page');
    const settings = JSON.stringify({ timerCount: 1, durations: [durationSeconds] });
    await browser.evaluate(
      setup.sessionId,
      `localStorage.setItem('CapacitorStorage.timer_settings', ${JSON.stringify(settings)})`,
    );

    const tabs: string[] = [];
    for (let run = 0; run < runs; run++) {
      const { sessionId } = await browser.openTab(`${origin}/overlay.html`);
      if (!(await until(browser, sessionId, `${bubble}?.textContent === '${durationSeconds}'`))) {
        throw new Error('The overlay page did not draw its bubble');
      }
      await startCountdown(browser, sessionId, durationSeconds);
      tabs.push(sessionId);
    }
    await browser.openTab(`${origin}/tests/e2e/harness/blank.html`);

    let deadline: NodeJS.Timeout | undefined;
    const finishes = await Promise.race([
      Promise.all(tabs.map((sessionId) => browser.evaluate<Finish>(sessionId, 'window.benchFinish'))),
      new Promise<never>((_, reject) => {
        const ms = (durationSeconds + 120) * 1000;
        deadline = setTimeout(() => reject(new Error('No finish within two minutes of its time')), ms);
      }),
    ]).finally(() => clearTimeout(deadline));
    for (const finish of finishes) {
      // A tab that was in view measured nothing about hidden pages.
      if (finish.visibility !== 'hidden') throw new Error(`A counting tab was ${finish.visibility} at its finish`);
    }
    return finishes.map((finish) => finish.lagMs);
  } finally {
    await browser.close();
  }
}

export async function measure(): Promise<Figures> {
  const long = process.argv.includes('--long');
  const { server, origin } = await serve('dist-e2e');
  try {
    const figures: Figures = {
      ...spread('hiddenFinishLagMs', await hiddenFinishLags(origin, shortRunSeconds)),
      hiddenFinishRunSeconds: shortRunSeconds,
    };
    return long
      ? { ...figures, ...spread('hiddenFinishLagMsTenMinutes', await hiddenFinishLags(origin, longRunSeconds)) }
      : figures;
  } finally {
    server.kill();
  }
}
