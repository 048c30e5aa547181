/*
 * Drives the overlay's start and stop from the home screen, in the page's own layer or in a
 * Picture-in-Picture window, and checks what is left showing after each. Tests go through
 * `bubblesShown`, which turns a click on the start button into the overlay's frame once its
 * bubbles can be used. The two tests about the stop message begin with `stoppedOnce` and then
 * freeze the pages' time, so that the message cannot run out by itself. Init scripts and the page
 * clock have to be in place before the sign-in loads the app.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { overlayWindow, refusePictureInPicture, signInToHome, unansweredNotificationQuestion } from './app-journey';
import { overlayEngineLive } from './overlay-engine';
import { installPageClock, stopTime } from './page-clock';

/**
 * Comparing with `true` turns a flag that was never set into `false`, so a failed expectation
 * reads as a plain boolean.
 */
const notificationAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { notificationAsked?: boolean }).notificationAsked === true);

/**
 * The stop button comes first because it shows in the main page that the start went through; only
 * then is the overlay's frame looked up, and its engine awaited before a bubble is judged visible.
 */
async function bubblesShown(page: Page): Promise<Frame> {
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  const overlay = await overlayWindow(page);
  await overlayEngineLive(overlay);
  await expect(overlay.getByTestId('overlay_timer_bubble_0')).toBeVisible();
  return overlay;
}

/** An overlay started and stopped again, its stop message showing; the page clock is installed. */
async function stoppedOnce(page: Page) {
  await installPageClock(page.context());
  await signInToHome(page, 'Raka', 'raka@example.com');
  await page.getByTestId('start_overlay_button').click();
  await bubblesShown(page);
  await page.getByTestId('stop_overlay_button').click();
  const bar = page.getByTestId('message_bar');
  await expect(bar).toHaveText('Overlay dinonaktifkan.');
  return bar;
}

test.describe('the first start of the overlay', () => {
  test('shows the bubbles while the notification question is still unanswered', async ({ page }) => {
    // An init script runs only in documents loaded after it is added, so it has to come before the
    // sign-in.
    await page.context().addInitScript(unansweredNotificationQuestion);
    await signInToHome(page, 'Raka', 'raka@example.com');
    await page.getByTestId('start_overlay_button').click();
    await bubblesShown(page);
    // Read after the bubbles are up: together the two checks show that the question was put and
    // that the bubbles did not wait for its answer.
    expect(await notificationAsked(page)).toBe(true);
  });

  test('@desktop where the browser refuses Picture-in-Picture, floats in the page while the question is unanswered', async ({
    page,
  }) => {
    await page.context().addInitScript(unansweredNotificationQuestion);
    await page.context().addInitScript(refusePictureInPicture);
    await signInToHome(page, 'Raka', 'raka@example.com');
    await page.getByTestId('start_overlay_button').click();
    await expect(page.getByTestId('overlay_window_frame')).toBeVisible();
    const overlay = await bubblesShown(page);
    // The frame belongs to the very page that started it, so no second window was opened.
    expect(overlay.page()).toBe(page);
    expect(await notificationAsked(page)).toBe(true);
  });
});

test.describe('starting again', () => {
  test('takes away the "Overlay dinonaktifkan." bar', async ({ page }) => {
    const bar = await stoppedOnce(page);

    // The bar's own time stands still, so only the new start can take it away.
    const time = await stopTime(page.context());
    await page.getByTestId('start_overlay_button').click();
    await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
    await expect(bar).toHaveCount(0);
    await time.resume();
  });
});

test('the "Overlay dinonaktifkan." bar goes when the language changes', async ({ page }) => {
  const bar = await stoppedOnce(page);

  const time = await stopTime(page.context());
  await expect(bar).toHaveText('Overlay dinonaktifkan.');
  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  await page.getByTestId('settings_language_en').click();
  // Enough for the screen to show the new language, far less than the bar's own 4 s.
  await time.advance(500);
  await expect(page.getByTestId('settings_screen').getByRole('heading', { level: 1 })).toHaveText('Settings');
  await expect(bar).toHaveCount(0);
  await time.resume();
});

test.describe('the 3 s hold that closes the overlay', () => {
  test('leaves the focus on the start button', async ({ page }) => {
    await signInToHome(page, 'Raka', 'raka@example.com');
    await page.getByTestId('start_overlay_button').click();
    const overlay = await bubblesShown(page);
    const bubble = overlay.getByTestId('overlay_timer_bubble_0');
    // Wait for the settings the main app sent, so the layout no longer moves under the pointer.
    await expect(overlay.getByTestId('overlay_timer_bubble_2')).toBeVisible();
    // Playwright gives the box relative to the main frame's viewport, even for an element in an
    // iframe, so it fits the mouse of `overlay.page()`. A box at x 10 that is 60 wide is pressed
    // at x 40.
    const box = (await bubble.boundingBox())!;
    const mouse = overlay.page().mouse;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    // The button is still down here: the overlay has to close during the hold, not on release.
    // This test installs no page clock, so the hold takes real seconds and the wait is longer.
    await expect(page.getByTestId('start_overlay_button')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('start_overlay_button');
    // A Picture-in-Picture window went with the overlay, and its mouse with it.
    if (overlay.page() === page) await mouse.up();
  });
});
