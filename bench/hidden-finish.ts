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

/**
 * Taps the bubble; resolves once it counts, and leaves `window.benchFinish` to resolve at its finish.
 * A run counts from the tap's release, so the lag is measured from there.
 */
function startScript(durationSeconds: number): string {
  return `new Promise((counting, failed) => {
    const bubble = ${bubble};
    if (!bubble) return failed(new Error('no bubble'));
    let releasedAt;
    window.benchFinish = new Promise((finished) => {
      new MutationObserver(() => {
        const status = bubble.dataset.status;
        if (status === 'running' || status === 'warning') counting(true);
        if (status === 'finished') {
          const lagMs = performance.now() - releasedAt - ${durationSeconds * 1000};
          finished({ lagMs, visibility: document.visibilityState });
        }
      }).observe(bubble, { attributes: true, attributeFilter: ['data-status'] });
    });
    bubble.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true }));
    releasedAt = performance.now();
    bubble.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, isPrimary: true }));
  })`;
}

async function until(browser: CdpBrowser, sessionId: string, expression: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await browser.evaluate<boolean>(sessionId, `Boolean(${expression})`).catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${expression}`);
}

/** Starts one countdown in each of `runs` tabs, puts another tab in front, and reads each finish's lag. */
async function hiddenFinishLags(origin: string, durationSeconds: number): Promise<number[]> {
  const browser = launchCdpBrowser();
  try {
    const setup = await browser.openTab(`${origin}/tests/e2e/harness/blank.html`);
    await until(browser, setup.sessionId, `document.readyState === 'complete'`);
    const settings = JSON.stringify({ timerCount: 1, durations: [durationSeconds] });
    await browser.evaluate(
      setup.sessionId,
      `localStorage.setItem('CapacitorStorage.timer_settings', ${JSON.stringify(settings)})`,
    );

    const tabs: string[] = [];
    for (let run = 0; run < runs; run++) {
      const { sessionId } = await browser.openTab(`${origin}/overlay.html`);
      await until(browser, sessionId, `${bubble}?.textContent === '${durationSeconds}'`);
      await browser.evaluate(sessionId, startScript(durationSeconds));
      tabs.push(sessionId);
    }
    await browser.openTab(`${origin}/tests/e2e/harness/blank.html`);

    const deadlineMs = (durationSeconds + 120) * 1000;
    const finishes = await Promise.race([
      Promise.all(tabs.map((sessionId) => browser.evaluate<Finish>(sessionId, 'window.benchFinish'))),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('No finish within two minutes of its time')), deadlineMs),
      ),
    ]);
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
