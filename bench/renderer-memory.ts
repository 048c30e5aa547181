// Whether the overlay's renderer keeps memory it no longer needs: its resident memory over ten minutes of
// five bubbles restarted every ten seconds, after a minute of the same as a warm-up. Only with
// `npm run bench -- --long`.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { TimerSettings } from '@/data/models/timer-settings-model';
import type { Figures } from './figures';
import { withPreview } from './browser-figures';

const warmUpSeconds = 60;
const measuredSeconds = 600;
const restartEverySeconds = 10;
const bubbles = 5;

/** Resident memory of every renderer process of `browser`, in megabytes (Linux's /proc). */
async function rendererRssMb(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  await session.detach();
  let kb = 0;
  for (const { id } of processInfo.filter((each) => each.type === 'renderer')) {
    const status = readFileSync(`/proc/${id}/status`, 'utf8');
    kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  }
  return kb / 1024;
}

/** Two taps reset each bubble, and one more starts it again, as a player restarts a timer. */
async function restartAll(page: Page): Promise<void> {
  for (let index = 0; index < bubbles; index++) {
    const bubble = page.getByTestId(`overlay_timer_bubble_${index}`);
    await bubble.tap();
    await bubble.tap();
  }
  // Past the multi-tap window, the next tap is a start of its own.
  await page.waitForTimeout(400);
  for (let index = 0; index < bubbles; index++) await page.getByTestId(`overlay_timer_bubble_${index}`).tap();
}

async function restartFor(page: Page, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    const next = Date.now() + restartEverySeconds * 1000;
    await restartAll(page);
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
    const before = await rendererRssMb(browser);
    await restartFor(page, measuredSeconds);
    const after = await rendererRssMb(browser);
    await context.close();
    return {
      rendererRssMbAfterWarmUp: Math.round(before * 10) / 10,
      rendererRssGrowthMb: Math.round((after - before) * 100) / 100,
      rendererRssMinutes: measuredSeconds / 60,
    };
  });
}
