// Whether the overlay's renderer keeps memory it no longer needs: its resident memory over ten minutes of
// five bubbles restarted every ten seconds, after a minute of the same as a warm-up. Only with
// `npm run bench -- --long`.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { TimerSettings } from '@/data/models/timer-settings-model';
import type { Figures } from './figures';
import { withPreview } from './browser-figures';

// BENCH_QUICK=1 shortens both, for trying a change.
const quick = process.env.BENCH_QUICK === '1';
const warmUpSeconds = quick ? 10 : 60;
const measuredSeconds = quick ? 60 : 600;
const restartEverySeconds = 10;
const bubbles = 5;

async function renderers(browser: Browser): Promise<Map<number, number>> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number; cpuTime: number }>;
  };
  await session.detach();
  return new Map(processInfo.filter((each) => each.type === 'renderer').map((each) => [each.id, each.cpuTime]));
}

/** The renderer doing the page's work: of the browser's renderers (others wait beside it), the busiest. */
async function busiestRenderer(browser: Browser, page: Page): Promise<number> {
  const before = await renderers(browser);
  await page.waitForTimeout(3_000);
  const after = await renderers(browser);
  const busiest = [...after].sort(
    ([a, cpuA], [b, cpuB]) => cpuB - (before.get(b) ?? 0) - (cpuA - (before.get(a) ?? 0)),
  );
  if (!busiest[0]) throw new Error('no renderer process');
  return busiest[0][0];
}

/** Resident memory of a process, in megabytes (Linux's /proc). */
function rssMb(pid: number): number {
  return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? Number.NaN) / 1024;
}

// Pointer events made in the page, as a finger's: driving each tap from outside would leave the
// driver's own traces in the renderer's memory, and measure those.
const restartScript = `(async () => {
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const tap = (bubble) => {
    for (const type of ['pointerdown', 'pointerup']) {
      bubble.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true }));
    }
  };
  const bubbles = [...document.querySelectorAll('[data-testid^="overlay_timer_bubble_"]')];
  // Two taps reset a bubble; one more, past the multi-tap window, starts it again.
  for (const bubble of bubbles) {
    tap(bubble);
    await pause(50);
    tap(bubble);
  }
  await pause(400);
  for (const bubble of bubbles) tap(bubble);
  await pause(400);
  return bubbles.filter((bubble) => bubble.dataset.status === 'running').length;
})()`;

/**
 * Resident memory as it stands, and again after a full collection: between collections the renderer holds
 * the garbage of past restarts too (freed at the next collection), which alone moves the figure by megabytes.
 */
async function readings(page: Page, renderer: number): Promise<{ raw: number; collected: number }> {
  const raw = rssMb(renderer);
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
  return { raw, collected: rssMb(renderer) };
}

async function restartFor(page: Page, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    const next = Date.now() + restartEverySeconds * 1000;
    const running = await page.evaluate<number>(restartScript);
    if (running !== bubbles) throw new Error(`${running} of ${bubbles} bubbles running after a restart`);
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
}

export async function measure(): Promise<Figures> {
  if (!process.argv.includes('--long')) return {};
  return withPreview('dist-e2e', async ({ origin, browser }) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 400 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${origin}/tests/e2e/harness/blank.html`);
    const settings = TimerSettings.defaults.copyWith({ timerCount: bubbles, durations: [600, 590, 580, 570, 560] });
    await page.evaluate(
      (json) => localStorage.setItem('CapacitorStorage.timer_settings', JSON.stringify(json)),
      settings.toJson(),
    );
    await page.goto(`${origin}/overlay.html`);
    await page.locator('html[data-overlay-engine="live"]').waitFor({ state: 'attached' });
    await restartFor(page, warmUpSeconds);
    const renderer = await busiestRenderer(browser, page);
    const before = await readings(page, renderer);
    await restartFor(page, measuredSeconds);
    const after = await readings(page, renderer);
    await context.close();
    return {
      rendererRssMbAfterWarmUp: Math.round(before.collected * 10) / 10,
      rendererRssGrowthMb: Math.round((after.collected - before.collected) * 100) / 100,
      rendererRssGrowthMbUncollected: Math.round((after.raw - before.raw) * 100) / 100,
      rendererRssMinutes: measuredSeconds / 60,
    };
  });
}
