// Main page figures: what index.html loads before its splash shows, how soon the splash paints beside a
// one-line text page, how soon the login screen can be used from a fresh start beside that text page's
// paint plus the splash's time, and how soon the first bubble paints after the home screen's start
// button is pressed beside a press that opens a text page in the same kind of surface, and how soon it
// paints while the notification question is still unanswered, in either surface.
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import { splashDisplayTimeMs } from '@/features/onboarding/presentation/splash-display-time';
import { refusePictureInPicture, skipOnboarding, unansweredNotificationQuestion } from '../tests/e2e/app-journey';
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

export const textPage = '/tests/e2e/harness/text.html';

export async function paintOf(context: BrowserContext, url: string): Promise<{ page: Page; fcpMs: number }> {
  const page = await context.newPage();
  await page.goto(url);
  return { page, fcpMs: await firstContentfulPaint(page) };
}

/** Through the onboarding and the embedded backend's account chooser to the home screen. */
export async function signIn(page: Page): Promise<void> {
  await page.getByTestId('onboarding_skip_button').click();
  await page.getByTestId('google_sign_in_button').click();
  await page.getByTestId('account_chooser_name').fill('Bench Player');
  await page.getByTestId('account_chooser_email').fill('bench@example.com');
  await page.getByTestId('account_chooser_add').click();
  await page.getByTestId('home_screen').waitFor();
}

/**
 * A script that resolves with the page's time when the control `testId` is there, sized, and what a tap on its
 * middle reaches (checked at every frame). A text, not a function: the runner's helpers that a compiled
 * function would call are not in the page.
 */
export const usableAt = (testId: string) => `new Promise((resolve) => {
  const check = () => {
    const button = document.querySelector('[data-testid="${testId}"]');
    const box = button?.getBoundingClientRect();
    if (button && box.width > 0 && box.height > 0) {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && button.contains(hit)) return resolve(performance.now());
    }
    requestAnimationFrame(check);
  };
  check();
})`;

/** The page's time when the splash is taken away (by the screen after it), seen at once. */
const splashGone = `new Promise((resolve) => {
  const gone = () => !document.querySelector('[data-testid="splash_screen"]');
  if (gone()) return resolve(performance.now());
  const observer = new MutationObserver(() => {
    if (!gone()) return;
    observer.disconnect();
    resolve(performance.now());
  });
  observer.observe(document, { childList: true, subtree: true });
})`;

/**
 * Milliseconds from navigation to the login screen being usable in a fresh profile that has seen the
 * onboarding: its button there, sized, and the element a tap on its middle would reach.
 */
async function loginUsableMs(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  await context.addInitScript(skipOnboarding);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    return await page.evaluate<number>(usableAt('google_sign_in_button'));
  } finally {
    await context.close();
  }
}

/** A text page's first paint in a fresh profile, the baseline of `loginUsableMs`. */
async function freshTextPaintMs(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    return (await paintOf(context, origin + textPage)).fcpMs;
  } finally {
    await context.close();
  }
}

/** The frame showing `url` in whatever surface opened it: a Picture-in-Picture window is a page of its own. */
function frameOf(page: Page, url: RegExp): Frame | undefined {
  return page
    .context()
    .pages()
    .flatMap((each) => each.frames())
    .find((frame) => url.test(frame.url()));
}

/** From the click on `button` to the first contentful paint of the page at `url` in a frame it opens. */
export async function pressToFramePaint(page: Page, button: string, url: RegExp): Promise<number> {
  await page.evaluate(() => {
    const w = window as Window & { benchClickedAt?: number };
    delete w.benchClickedAt;
    document.addEventListener('click', (event) => (w.benchClickedAt = performance.timeOrigin + event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId(button).click();
  let paintedAt: number | undefined;
  for (let attempt = 0; paintedAt === undefined; attempt++) {
    if (attempt > 500) throw new Error(`${url} never painted`);
    paintedAt = await frameOf(page, url)
      ?.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return paint && performance.timeOrigin + paint.startTime;
      })
      .catch(() => undefined);
    if (paintedAt === undefined) await page.waitForTimeout(10);
  }
  const clickedAt = await page.evaluate(() => (window as Window & { benchClickedAt?: number }).benchClickedAt);
  if (clickedAt === undefined) throw new Error('the click was not seen');
  return paintedAt - clickedAt;
}

async function startToFirstBubble(home: Page): Promise<number> {
  const ms = await pressToFramePaint(home, 'start_overlay_button', /\/overlay\.html/);
  await home.getByTestId('stop_overlay_button').click();
  await home.getByTestId('start_overlay_button').waitFor();
  return ms;
}

/** A home screen signed in, in a context of its own whose pages run `scripts` first. */
async function homeWith(browser: Browser, origin: string, scripts: ReadonlyArray<() => void>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  for (const script of scripts) await context.addInitScript(script);
  const home = await context.newPage();
  await home.goto(`${origin}/`);
  await signIn(home);
  return home;
}

/** The same kind of press, on a page whose one button opens the text page in the same kind of surface. */
async function pressToTextFrame(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/tests/e2e/harness/bench-open.html`);
    await page.evaluate((url) => window.openOnPress(url), textPage);
    return await pressToFramePaint(page, 'bench_open_button', /\/text\.html/);
  } finally {
    await page.close();
  }
}

/**
 * Interleaved pairs, from `home` signed in: the start button to the first bubble, and a press that opens the
 * text page in the same kind of surface; each of the `alongside` homes' starts is taken in the same rounds.
 */
export async function startPresses(home: Page, origin: string, alongside: readonly Page[] = []) {
  // The overlay's modules are in the cache after one unmeasured start, as the text page is after its first.
  for (const page of [home, ...alongside]) await startToFirstBubble(page);
  await pressToTextFrame(home.context(), origin);
  const startToBubble: number[] = [];
  const pressToText: number[] = [];
  const alongsideStarts = alongside.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    startToBubble.push(await startToFirstBubble(home));
    pressToText.push(await pressToTextFrame(home.context(), origin));
    for (const [index, page] of alongside.entries()) alongsideStarts[index]!.push(await startToFirstBubble(page));
  }
  return { startToBubble, pressToText, alongside: alongsideStarts };
}

export async function measure(): Promise<Figures> {
  const dist = join(root, 'dist-e2e');
  return withPreview('dist-e2e', async ({ origin, browser }) => {
    // A player who has answered the notification prompt: a start asks nothing then.
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, permissions: ['notifications'] });
    // One unmeasured load of each warms the server and the caches alike.
    for (const url of ['/', textPage]) await (await paintOf(context, origin + url)).page.close();

    const splash: number[] = [];
    const text: number[] = [];
    for (let run = 0; run < runs; run++) {
      const main = await paintOf(context, `${origin}/`);
      splash.push(main.fcpMs);
      await main.page.close();
      const plain = await paintOf(context, origin + textPage);
      text.push(plain.fcpMs);
      await plain.page.close();
    }

    // What the page loads while its splash shows: the app itself and, behind the splash, the way in's screen.
    const start = await context.newPage();
    await start.goto(`${origin}/`);
    const splashLeftAt = await start.evaluate<number>(splashGone);
    const mainInitialGzipBytes = await fetchedAssetsGzipBytes(start, dist, splashLeftAt);
    await start.close();

    const loginUsable: number[] = [];
    const textPlusSplash: number[] = [];
    for (let run = 0; run < runs; run++) {
      loginUsable.push(await loginUsableMs(browser, origin));
      textPlusSplash.push((await freshTextPaintMs(browser, origin)) + splashDisplayTimeMs);
    }

    // The embedded default must start with no Firebase SDK among what it loads.
    const home = await context.newPage();
    await home.goto(`${origin}/`);
    await home.waitForLoadState('networkidle');
    const fetched = await home.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    if (fetched.some((name) => /firebase/i.test(name))) throw new Error('the embedded default loaded Firebase');
    await signIn(home);
    // A player who never answers the notification question: every start puts it. And the same where the
    // browser refuses the Picture-in-Picture window, so the bubbles float in the page.
    const unansweredHome = await homeWith(browser, origin, [unansweredNotificationQuestion]);
    const refusedHome = await homeWith(browser, origin, [unansweredNotificationQuestion, refusePictureInPicture]);
    const {
      startToBubble,
      pressToText,
      alongside: [unansweredStart = [], refusedStart = []],
    } = await startPresses(home, origin, [unansweredHome, refusedHome]);
    await home.close();
    for (const page of [unansweredHome, refusedHome]) await page.context().close();

    return {
      mainInitialGzipBytes,
      ...spread('splashFirstPaintMs', splash),
      ...spread('blankPageMs', text),
      ...ratio('splashRatio', ['splashFirstPaintMs', splash], ['blankPageMs', text]),
      ...spread('loginUsableMs', loginUsable),
      ...spread('textPaintPlusSplashMs', textPlusSplash),
      ...ratio('loginUsableRatio', ['loginUsableMs', loginUsable], ['textPaintPlusSplashMs', textPlusSplash]),
      ...spread('startToFirstBubbleMs', startToBubble),
      ...spread('pressToTextFrameMs', pressToText),
      ...ratio('startToFirstBubbleRatio', ['startToFirstBubbleMs', startToBubble], ['pressToTextFrameMs', pressToText]),
      ...spread('unansweredStartToFirstBubbleMs', unansweredStart),
      ...ratio(
        'unansweredStartRatio',
        ['unansweredStartToFirstBubbleMs', unansweredStart],
        ['startToFirstBubbleMs', startToBubble],
      ),
      ...spread('refusedWindowStartToFirstBubbleMs', refusedStart),
    };
  });
}
