import { expect, test, type Locator, type Page } from '@playwright/test';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

interface VibrateCall {
  at: number;
  pattern: number | number[];
}

declare global {
  interface Window {
    zentrikVibrations: VibrateCall[];
  }
}

/** Records every Vibration API call with its time, in every frame, before the app's code runs. */
function recordVibrations() {
  window.zentrikVibrations = [];
  const vibrate = Navigator.prototype.vibrate as (this: Navigator, pattern: VibratePattern) => boolean;
  Navigator.prototype.vibrate = function (this: Navigator, pattern: number | number[]) {
    window.zentrikVibrations.push({ at: performance.now(), pattern });
    return vibrate.call(this, pattern);
  } as Navigator['vibrate'];
}

const lengthOf = (pattern: number | number[]) =>
  Array.isArray(pattern) ? pattern.filter((_, index) => index % 2 === 0).reduce((sum, ms) => sum + ms, 0) : pattern;

async function openOverlay(page: Page, settings: Record<string, unknown>) {
  await installPageClock(page.context());
  await page.goto('/overlay.html');
  await page.evaluate(
    (json) => localStorage.setItem('CapacitorStorage.timer_settings', json),
    JSON.stringify(settings),
  );
  await page.reload();
  await expect(page.getByTestId('overlay_timer_bubble_0')).toHaveText('5');
}

/** Taps a bubble of the live engine to start it; the tap's multi-tap window closes on the page clock. */
async function start(bubble: Locator) {
  await overlayEngineLive(bubble.page().mainFrame());
  await inOneTapWindow(bubble.page().context(), () => bubble.tap());
  await expect(bubble).toHaveAttribute('data-status', /running|warning/);
}

/** What the page asked the vibrator for from `since` on, for at least `forMs` after the first buzz. */
async function vibrationsAfterFinish(page: Page, bubble: Locator, forMs: number) {
  await expect(bubble).toHaveAttribute('data-status', 'finished', { timeout: 15_000 });
  const finishedAt = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() > until, finishedAt + forMs);
  return page.evaluate(() => window.zentrikVibrations);
}

test.describe("the finish on a phone's browser @phone", () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(recordVibrations);
  });

  test('is one whole buzz of a second, not cut by the pulses or by another bubble still counting', async ({ page }) => {
    await openOverlay(page, { timerCount: 2, durations: [5, 60], isVibrationEnabled: true });
    // The second bubble keeps counting through the first one's finish.
    await start(page.getByTestId('overlay_timer_bubble_1'));
    const finishing = page.getByTestId('overlay_timer_bubble_0');
    await start(finishing);
    const calls = await vibrationsAfterFinish(page, finishing, 1_500);

    const buzz = calls.findIndex((call) => lengthOf(call.pattern) >= 1_000);
    expect(buzz, JSON.stringify(calls)).toBeGreaterThanOrEqual(0);
    // Any later call would end the buzz before its second is over.
    const buzzing = calls[buzz]!;
    const cut = calls.slice(buzz + 1).filter((call) => call.at < buzzing.at + lengthOf(buzzing.pattern));
    expect(cut, JSON.stringify(calls)).toEqual([]);
  });

  test('gives nothing with vibration off', async ({ page }) => {
    await openOverlay(page, { timerCount: 1, durations: [5], isVibrationEnabled: false });
    const finishing = page.getByTestId('overlay_timer_bubble_0');
    await start(finishing);
    const calls = await vibrationsAfterFinish(page, finishing, 1_500);
    expect(calls.filter((call) => lengthOf(call.pattern) > 0)).toEqual([]);
  });
});
