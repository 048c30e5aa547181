// The whole app while five bubbles count on a phone's browser: home with the overlay's layer above it, the
// renderer's CPU beside a static copy of that home (the app's document, its style sheets and fonts, no
// script) with the look-alike page of five bubbles ticking in the same frame above it.
import type { Browser, Frame, FrameLocator, Page } from '@playwright/test';
import { TimerSettings } from '@/data/models/timer-settings-model';
import type { Figures } from './figures';
import {
  cpuSampleSeconds,
  launchBrowser,
  ratio,
  rendererCpuMsPerSecond,
  runs,
  spread,
  withPreview,
} from './browser-figures';
import { phoneContext, phoneHostArgs } from './main-app';
import { signIn } from './main-page';
import { snapshot, stageCopy } from './slow-presses';

/** Five bubbles that outlast every measurement. */
const fiveLongBubbles = TimerSettings.defaults.copyWith({ timerCount: 5, durations: [600, 590, 580, 570, 560] });
const frameSelector = '[data-testid="overlay_window_frame"]';

/** Five taps, as on a phone, then the last tap's window and each countdown's first second behind them. */
async function tapFive(page: Page, frame: FrameLocator): Promise<void> {
  for (let index = 0; index < 5; index++) await frame.getByTestId(`overlay_timer_bubble_${index}`).tap();
  await page.waitForTimeout(1_500);
}

/** Home, signed in, with its five bubbles counting in the layer above it. */
export async function runningHome(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.goto(`${origin}/tests/e2e/harness/blank.html`);
  await page.evaluate(
    (json) => localStorage.setItem('CapacitorStorage.timer_settings', JSON.stringify(json)),
    fiveLongBubbles.toJson(),
  );
  await page.goto(`${origin}/`);
  await signIn(page);
  // The sign-in's clicks left a mouse pointer over the page, hit-tested after every change beneath it: a
  // page of its own, signed in, and only taps from here on, as on a phone.
  await page.close();
  const home = await context.newPage();
  await home.goto(`${origin}/`);
  await home.getByTestId('start_overlay_button').tap();
  const frame = home.frameLocator(frameSelector);
  await frame.locator('html[data-overlay-engine="live"]').waitFor({ state: 'attached' });
  await tapFive(home, frame);
  return home;
}

/** The static copy of `home`, its frame loading the look-alike page, whose five bubbles are then started. */
export async function lookAlikeHome(browser: Browser, origin: string, home: Page): Promise<Page> {
  const shot = { ...(await snapshot(home)), frame: '/tests/e2e/harness/five-bubbles.html' };
  const context = await browser.newContext({ ...phoneContext, bypassCSP: true });
  const page = await context.newPage();
  await page.goto(`${origin}/tests/e2e/harness/blank.html`);
  await stageCopy(page, { from: shot, to: shot });
  const frame = page.frameLocator(frameSelector);
  await frame.getByTestId('overlay_timer_bubble_4').waitFor();
  await tapFive(page, frame);
  return page;
}

function frameOf(page: Page): Frame | undefined {
  return page.frames().find((frame) => frame !== page.mainFrame());
}

export async function measure(): Promise<Figures> {
  return withPreview(
    'dist-e2e',
    async ({ origin, browser }) => {
      // The copy runs in a browser of its own, so that no renderer process is shared.
      const other = await launchBrowser(phoneHostArgs);
      const app: number[] = [];
      const copy: number[] = [];
      try {
        for (let run = 0; run < runs; run++) {
          const home = await runningHome(browser, origin);
          const lookAlike = await lookAlikeHome(other, origin, home);
          for (const page of [home, lookAlike]) {
            const status = await frameOf(page)?.getByTestId('overlay_timer_bubble_4').getAttribute('data-status');
            if (status !== 'running') throw new Error(`the fifth bubble is ${status}, not running`);
          }
          const [appCpu, copyCpu] = await Promise.all(
            [home, lookAlike].map((page) => rendererCpuMsPerSecond(page, cpuSampleSeconds)),
          );
          app.push(appCpu!);
          copy.push(copyCpu!);
          await Promise.all([home, lookAlike].map((page) => page.context().close()));
        }
      } finally {
        await other.close();
      }
      return {
        ...spread('wholeAppRunningCpuMsPerSecond', app),
        ...spread('homeCopyFiveBubblesCpuMsPerSecond', copy),
        ...ratio(
          'wholeAppRunningCpuRatio',
          ['wholeAppRunningCpuMsPerSecond', app],
          ['homeCopyFiveBubblesCpuMsPerSecond', copy],
        ),
      };
    },
    phoneHostArgs,
  );
}
