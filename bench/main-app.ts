// Main app figures on a phone's browser (a touch screen, no Picture-in-Picture: the overlay floats in the
// page): the bytes fetched until the login screen and home are usable, a fresh splash beside a fresh text
// page, the start press to the first bubble beside a press that opens a text page in the same kind of frame,
// and what an open overlay does while nothing counts or moves.
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { skipOnboarding } from '../tests/e2e/app-journey';
import type { Figures } from './figures';
import { fetchedAssetsGzipBytes, ratio, root, runs, spread, withPreview } from './browser-figures';
import { paintOf, signIn, startPresses, textPage, usableAt } from './main-page';

/** The phone project's host: no Document Picture-in-Picture, so the overlay opens in the page's own layer. */
export const phoneHostArgs = ['--disable-blink-features=DocumentPictureInPictureAPI'];
/** A phone's screen, for a player who has answered the notification prompt. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  permissions: ['notifications'],
};
/** How long an open overlay is watched with nothing counting and nothing moving. */
const idleSeconds = 10;

/** Gzipped bytes of the page and the scripts and style sheets it fetched until `testId` was usable. */
async function bytesUntilUsable(page: Page, testId: string): Promise<number> {
  const at = await page.evaluate<number>(usableAt(testId));
  return fetchedAssetsGzipBytes(page, join(root, 'dist-e2e'), at);
}

async function loginBytes(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(skipOnboarding);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    return await bytesUntilUsable(page, 'google_sign_in_button');
  } finally {
    await context.close();
  }
}

/** A fresh profile's first contentful paint of `url`. */
async function freshPaintMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phoneContext);
  try {
    return (await paintOf(context, url)).fcpMs;
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

/** Events that run the page's script: a layout inside one of them was forced by that script. */
const scriptEvents = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.callFunction',
]);

/**
 * Over `seconds` of a trace of the browser: the timers fired, and the style and layout passes that ran inside
 * the page's own script (forced by it, not the browser's own frame).
 */
async function periodicWork(browser: Browser, page: Page, seconds: number) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(seconds * 1000);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents.filter((event) => event.ph === 'X' || event.ph === 'B' || event.ph === 'I');
  const timersFired = events.filter((event) => event.name === 'TimerFire').length;
  const scripts = events.filter((event) => scriptEvents.has(event.name) && event.dur !== undefined);
  const forcedLayouts = events.filter(
    (event) =>
      (event.name === 'Layout' || event.name === 'UpdateLayoutTree') &&
      scripts.some(
        (script) =>
          script.pid === event.pid &&
          script.tid === event.tid &&
          script.ts <= event.ts &&
          event.ts < script.ts + script.dur!,
      ),
  ).length;
  return { timersFired, forcedLayouts };
}

export async function measure(): Promise<Figures> {
  return withPreview(
    'dist-e2e',
    async ({ origin, browser }) => {
      // One unmeasured load of each warms the server.
      for (const url of ['/', textPage]) await freshPaintMs(browser, origin + url);

      const loginJsCssGzipBytes = await loginBytes(browser, origin);
      const splash: number[] = [];
      const text: number[] = [];
      for (let run = 0; run < runs; run++) {
        splash.push(await freshPaintMs(browser, `${origin}/`));
        text.push(await freshPaintMs(browser, origin + textPage));
      }

      const context = await browser.newContext(phoneContext);
      const home = await context.newPage();
      await home.goto(`${origin}/`);
      await signIn(home);
      // A signed-in player opens the app again: home as it starts.
      const again = await context.newPage();
      await again.goto(`${origin}/`);
      const homeJsCssGzipBytes = await bytesUntilUsable(again, 'start_overlay_button');
      await again.close();

      const { startToBubble, pressToText } = await startPresses(home, origin);

      // An open overlay with nothing counting: what either page does on its own.
      await home.getByTestId('start_overlay_button').click();
      const overlay = home.frameLocator('[data-testid="overlay_window_frame"]');
      await overlay.locator('html[data-overlay-engine="live"]').waitFor({ state: 'attached' });
      // The start's own work (the settings sent after the open, the fonts) is over by then.
      await home.waitForTimeout(3000);
      const idle = await periodicWork(browser, home, idleSeconds);
      await context.close();

      return {
        loginJsCssGzipBytes,
        homeJsCssGzipBytes,
        ...spread('splashFreshMs', splash),
        ...spread('textPageFreshMs', text),
        ...ratio('splashFreshRatio', ['splashFreshMs', splash], ['textPageFreshMs', text]),
        ...spread('phoneStartToFirstBubbleMs', startToBubble),
        ...spread('phonePressToTextFrameMs', pressToText),
        ...ratio(
          'phoneStartToFirstBubbleRatio',
          ['phoneStartToFirstBubbleMs', startToBubble],
          ['phonePressToTextFrameMs', pressToText],
        ),
        idleOverlayTimersFired: idle.timersFired,
        idleOverlayForcedLayouts: idle.forcedLayouts,
        idleOverlayPeriodicTasks: idle.timersFired + idle.forcedLayouts,
      };
    },
    phoneHostArgs,
  );
}
