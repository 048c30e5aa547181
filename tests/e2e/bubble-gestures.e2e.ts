import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { multiTapWindowMs } from '@/features/overlay/presentation/bubble-gesture-recognizer';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock, stopTime } from './page-clock';

// A running overlay on the in-page layer: the bubble's own gestures must get through the layer's dragging.
const harness = '/tests/e2e/harness/overlay-control.html';

async function openOverlay(page: Page): Promise<{ overlay: Frame; bubble: Locator }> {
  await installPageClock(page.context());
  await page.goto(harness);
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('overlay_outcome')).toHaveText('started');
  let overlay: Frame | null = null;
  await expect.poll(() => (overlay = page.frame({ url: /overlay\.html/ })) !== null).toBe(true);
  // Wait for the settings the main app sent, so the layout no longer moves under the pointer.
  await expect.poll(async () => (await page.getByTestId('overlay_window_frame').boundingBox())?.width).toBe(152);
  await overlayEngineLive(overlay!);
  const bubble = overlay!.getByTestId('overlay_timer_bubble_0');
  await expect(bubble).toHaveAttribute('data-status', 'idle');
  return { overlay: overlay!, bubble };
}

async function centreOf(bubble: Locator) {
  const box = (await bubble.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('timer bubble gestures by mouse in a real overlay @desktop', () => {
  test('a mouse click starts the countdown and a double click resets it', async ({ page }) => {
    const { bubble } = await openOverlay(page);
    const { x, y } = await centreOf(bubble);
    // The page clock stands still while the clicks of a gesture go down, so they fall in one multi-tap window
    // on any machine, and the count is seen at a known time.
    const time = await stopTime(page.context());
    await page.mouse.click(x, y);
    await time.advance(multiTapWindowMs);
    await expect(bubble).toHaveAttribute('data-status', 'running');
    await time.advance(1000);
    await expect(bubble).toHaveText('29');
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await time.advance(multiTapWindowMs);
    await expect(bubble).toHaveAttribute('data-status', 'idle');
    await expect(bubble).toHaveText('30');
    await time.resume();
  });

  test('a triple click steps an idle bubble to the next preset', async ({ page }) => {
    const { bubble } = await openOverlay(page);
    const { x, y } = await centreOf(bubble);
    await inOneTapWindow(page.context(), () => page.mouse.click(x, y, { clickCount: 3 }));
    await expect(bubble).toHaveText('60');
    await expect(bubble).toHaveAttribute('data-status', 'idle');
  });
});

test.describe('timer bubble gestures on a touch screen @phone', () => {
  test('a finger tap starts the countdown', async ({ page }) => {
    const { bubble } = await openOverlay(page);
    const { x, y } = await centreOf(bubble);
    await page.touchscreen.tap(x, y);
    await expect(bubble).toHaveAttribute('data-status', 'running');
  });
});

test.describe('taps on the overlay page’s first picture, before the engine has loaded', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  // The engine's module is held back, so the picture drawn by the page's plain script stands until released.
  async function pictureOnly(page: Page): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/overlay-(?!start-)[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await installPageClock(page.context());
    await page.goto('/overlay.html', { waitUntil: 'commit' });
    await expect(page.getByTestId('overlay_timer_bubble_0')).toBeVisible();
    await expect(page.locator('html[data-overlay-engine="live"]')).toHaveCount(0);
    return release;
  }

  for (const { taps, status, text } of [
    { taps: 1, status: 'running', text: /^(30|29|28)$/ },
    { taps: 3, status: 'idle', text: /^60$/ },
  ]) {
    test(`${taps} tap(s) on the picture count once the engine takes over`, async ({ page }) => {
      const release = await pictureOnly(page);
      const { x, y } = await centreOf(page.getByTestId('overlay_timer_bubble_0'));
      // The clicks fall in one multi-tap window however slowly they are made.
      const time = await stopTime(page.context());
      await page.mouse.click(x, y, { clickCount: taps });
      release();
      // The engine takes over in its first effects, which wait on the clock: it is moved on a frame at a time.
      const live = page.locator('html[data-overlay-engine="live"]');
      await expect
        .poll(async () => {
          await time.advance(16);
          return live.count();
        })
        .toBe(1);
      await time.advance(multiTapWindowMs);
      const bubble = page.getByTestId('overlay_timer_bubble_0');
      await expect(bubble).toHaveAttribute('data-status', status);
      await expect(bubble).toHaveText(text);
      await expect(page.getByTestId('overlay_timer_bubble_1')).toHaveAttribute('data-status', 'idle');
      await time.resume();
    });
  }
});
