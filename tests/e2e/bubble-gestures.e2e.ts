import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { overlayEngineLive } from './overlay-engine';

// A running overlay on the in-page layer: the bubble's own gestures must get through the layer's dragging.
const harness = '/tests/e2e/harness/overlay-control.html';

async function openOverlay(page: Page): Promise<{ overlay: Frame; bubble: Locator }> {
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
    await page.mouse.click(x, y);
    await expect(bubble).toHaveAttribute('data-status', 'running');
    await expect(bubble).toHaveText('29');
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect(bubble).toHaveAttribute('data-status', 'idle');
    await expect(bubble).toHaveText('30');
  });

  test('a triple click steps an idle bubble to the next preset', async ({ page }) => {
    const { bubble } = await openOverlay(page);
    const { x, y } = await centreOf(bubble);
    await page.mouse.click(x, y, { clickCount: 3 });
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
      await page.mouse.click(x, y, { clickCount: taps });
      release();
      await expect(page.locator('html[data-overlay-engine="live"]')).toHaveCount(1);
      const bubble = page.getByTestId('overlay_timer_bubble_0');
      await expect(bubble).toHaveAttribute('data-status', status);
      await expect(bubble).toHaveText(text);
      await expect(page.getByTestId('overlay_timer_bubble_1')).toHaveAttribute('data-status', 'idle');
    });
  }
});
