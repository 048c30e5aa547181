// Main page figures: what index.html loads before its splash shows, how soon the splash paints beside a
// one-line text page, and how soon the first bubble paints after the home screen's start button is clicked.
import { join } from 'node:path';
import type { BrowserContext, Frame, Page } from '@playwright/test';
import type { Figures } from './figures';
import {
  fetchedAssetsGzipBytes,
  firstContentfulPaint,
  ratio,
  root,
  runs,
  spread,
  withPreview,
} from './browser-figures';

async function paintOf(context: BrowserContext, url: string): Promise<{ page: Page; fcpMs: number }> {
  const page = await context.newPage();
  await page.goto(url);
  return { page, fcpMs: await firstContentfulPaint(page) };
}

/** Through the onboarding and the embedded backend's account chooser to the home screen. */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('onboarding_skip_button').click();
  await page.getByTestId('google_sign_in_button').click();
  await page.getByTestId('account_chooser_name').fill('Bench Player');
  await page.getByTestId('account_chooser_email').fill('bench@example.com');
  await page.getByTestId('account_chooser_add').click();
  await page.getByTestId('home_screen').waitFor();
}

function overlayFrame(page: Page): Frame | undefined {
  return page
    .context()
    .pages()
    .flatMap((each) => each.frames())
    .find((frame) => /\/overlay\.html/.test(frame.url()));
}

/** From the start button's click to the overlay frame's first contentful paint. */
async function startToFirstBubble(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as Window & { startClickedAt?: number };
    delete w.startClickedAt;
    document.addEventListener('click', (event) => (w.startClickedAt = performance.timeOrigin + event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId('start_overlay_button').click();
  let paintedAt: number | undefined;
  for (let attempt = 0; paintedAt === undefined; attempt++) {
    if (attempt > 500) throw new Error('the overlay never painted');
    paintedAt = await overlayFrame(page)
      ?.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return paint && performance.timeOrigin + paint.startTime;
      })
      .catch(() => undefined);
    if (paintedAt === undefined) await page.waitForTimeout(10);
  }
  const clickedAt = await page.evaluate(() => (window as Window & { startClickedAt?: number }).startClickedAt);
  if (clickedAt === undefined) throw new Error('the click was not seen');
  await page.getByTestId('stop_overlay_button').click();
  await page.getByTestId('start_overlay_button').waitFor();
  return paintedAt - clickedAt;
}

export async function measure(): Promise<Figures> {
  return withPreview('dist-e2e', async ({ origin, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    // One unmeasured load of each warms the server and the caches alike.
    for (const url of ['/', '/tests/e2e/harness/text.html']) await (await paintOf(context, origin + url)).page.close();

    const splash: number[] = [];
    const textPage: number[] = [];
    for (let run = 0; run < runs; run++) {
      const main = await paintOf(context, `${origin}/`);
      splash.push(main.fcpMs);
      await main.page.close();
      const text = await paintOf(context, `${origin}/tests/e2e/harness/text.html`);
      textPage.push(text.fcpMs);
      await text.page.close();
    }

    // What the page loads to start, up to the splash's routing: more than the splash itself needs (its
    // modules start after its first paint), and the embedded default's Firebase SDK must not be among it.
    const home = await context.newPage();
    await home.goto(`${origin}/`);
    await home.waitForLoadState('networkidle');
    const mainInitialGzipBytes = await fetchedAssetsGzipBytes(home, join(root, 'dist-e2e'));
    const fetched = await home.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    if (fetched.some((name) => /firebase/i.test(name))) throw new Error('the embedded default loaded Firebase');
    await signIn(home);
    const startToBubble: number[] = [];
    for (let run = 0; run < runs; run++) startToBubble.push(await startToFirstBubble(home));
    await home.close();

    return {
      mainInitialGzipBytes,
      ...spread('splashFirstPaintMs', splash),
      ...spread('blankPageMs', textPage),
      ...ratio('splashRatio', ['splashFirstPaintMs', splash], ['blankPageMs', textPage]),
      ...spread('startToFirstBubbleMs', startToBubble),
    };
  });
}
