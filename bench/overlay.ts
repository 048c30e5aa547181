// Overlay figures: what the overlay page loads, how soon its first bubble paints beside a one-line text page
// in the same kind of frame, what five running bubbles cost the renderer beside a plain page of five
// look-alike bubbles (and a blank page, and five changing numbers), and how often a running bubble writes
// to the page.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TimerSettings } from '@/data/models/timer-settings-model';
import type { Figures } from './figures';
import {
  cpuSampleSeconds,
  fetchedAssetsGzipBytes,
  launchBrowser,
  ratio,
  rendererCpuMsPerSecond,
  root,
  runs,
  spread,
  withPreview,
} from './browser-figures';
import type { OpenTiming } from '../tests/e2e/harness/bench-open';

/** Five bubbles that outlast every measurement, stored before the page loads as the main app would. */
const fiveLongBubbles = TimerSettings.defaults.copyWith({ timerCount: 5, durations: [600, 590, 580, 570, 560] });

async function storeSettings(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/tests/e2e/harness/blank.html`);
  await page.evaluate(
    (json) => localStorage.setItem('CapacitorStorage.timer_settings', JSON.stringify(json)),
    fiveLongBubbles.toJson(),
  );
}

async function startFiveBubbles(page: Page): Promise<void> {
  // Taps, as on a phone: no mouse pointer stays over the page to be hit-tested after every change.
  for (let index = 0; index < 5; index++) await page.getByTestId(`overlay_timer_bubble_${index}`).tap();
  // The last tap's window closes, and the first second of each countdown is behind it.
  await page.waitForTimeout(1_500);
  for (let index = 0; index < 5; index++) {
    const status = await page.getByTestId(`overlay_timer_bubble_${index}`).getAttribute('data-status');
    if (status !== 'running') throw new Error(`bubble ${index} is ${status}, not running`);
  }
}

export async function measure(): Promise<Figures> {
  return withPreview('dist-e2e', async ({ origin, browser }) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 400 }, hasTouch: true });
    const setup = await context.newPage();
    await storeSettings(setup, origin);
    await setup.close();

    const timeOpen = async (url: string): Promise<OpenTiming> => {
      const page = await context.newPage();
      await page.goto(`${origin}/tests/e2e/harness/bench-open.html`);
      const timing = await page.evaluate((u) => window.timeOpen(u), url);
      await page.close();
      return timing;
    };
    // One unmeasured open of each warms the server and the browser's caches alike.
    await timeOpen('/overlay.html');
    await timeOpen('/tests/e2e/harness/text.html');
    const firstBubble: number[] = [];
    const textFrame: number[] = [];
    for (let run = 0; run < runs; run++) {
      const overlay = await timeOpen('/overlay.html');
      // The stored five paint first, not the default three.
      if (overlay.bubbles !== 5) throw new Error(`first paint showed ${overlay.bubbles} bubbles, not the stored 5`);
      firstBubble.push(overlay.ms);
      textFrame.push((await timeOpen('/tests/e2e/harness/text.html')).ms);
    }

    const bundlePage = await context.newPage();
    await bundlePage.goto(`${origin}/overlay.html`);
    await bundlePage.waitForLoadState('networkidle');
    const overlayBundleGzipBytes = await fetchedAssetsGzipBytes(bundlePage, join(root, 'dist-e2e'));
    await bundlePage.close();

    // One running bubble: the writes it makes to the page over five seconds.
    const rendersPage = await context.newPage();
    await rendersPage.goto(`${origin}/overlay.html`);
    await rendersPage.getByTestId('overlay_timer_bubble_0').tap();
    const seconds = 5;
    const writes = await rendersPage.evaluate(async (windowMs) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const target = document.querySelector('[data-testid="overlay_timer_bubble_0"]')!;
      let count = 0;
      const observer = new MutationObserver(() => count++);
      observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
      await new Promise((resolve) => setTimeout(resolve, windowMs));
      observer.disconnect();
      return count;
    }, seconds * 1000);
    await rendersPage.close();

    // Five running bubbles beside, at the same time, a page of five look-alike bubbles, a blank page and
    // a page of five changing numbers, each in a browser of its own so that no renderer process is shared.
    const others = await Promise.all([launchBrowser(), launchBrowser(), launchBrowser()]);
    const running: number[] = [];
    const lookAlike: number[] = [];
    const blank: number[] = [];
    const floor: number[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        const overlayPage = await context.newPage();
        await overlayPage.goto(`${origin}/overlay.html`);
        await startFiveBubbles(overlayPage);
        const [lookAlikePage, blankPage, floorPage] = await Promise.all(
          ['five-bubbles.html', 'blank.html', 'five-numbers.html'].map(async (name, index) => {
            const page = await others[index]!.newPage({ viewport: { width: 400, height: 400 }, hasTouch: true });
            await page.goto(`${origin}/tests/e2e/harness/${name}`);
            return page;
          }),
        );
        // Started by the same five taps, so that their seconds change as far apart as the overlay's.
        await startFiveBubbles(lookAlikePage!);
        const [overlayCpu, lookAlikeCpu, blankCpu, floorCpu] = await Promise.all(
          [overlayPage, lookAlikePage!, blankPage!, floorPage!].map((page) =>
            rendererCpuMsPerSecond(page, cpuSampleSeconds),
          ),
        );
        running.push(overlayCpu!);
        lookAlike.push(lookAlikeCpu!);
        blank.push(blankCpu!);
        floor.push(floorCpu!);
        await Promise.all([overlayPage, lookAlikePage!, blankPage!, floorPage!].map((page) => page.close()));
      }
    } finally {
      await Promise.all(others.map((other) => other.close()));
    }

    return {
      overlayBundleGzipBytes,
      ...spread('overlayFirstBubbleMs', firstBubble),
      ...spread('blankFrameMs', textFrame),
      ...ratio('overlayFirstBubbleRatio', ['overlayFirstBubbleMs', firstBubble], ['blankFrameMs', textFrame]),
      bubbleRendersPerSecond: Math.round((writes / seconds) * 100) / 100,
      ...spread('runningCpuMsPerSecond', running),
      ...spread('fiveBubblesCpuMsPerSecond', lookAlike),
      ...ratio('runningCpuRatio', ['runningCpuMsPerSecond', running], ['fiveBubblesCpuMsPerSecond', lookAlike]),
      ...spread('blankCpuMsPerSecond', blank),
      ...spread('fiveNumbersCpuMsPerSecond', floor),
      ...ratio('runningCpuOverFiveNumbers', ['runningCpuMsPerSecond', running], ['fiveNumbersCpuMsPerSecond', floor]),
    };
  });
}
