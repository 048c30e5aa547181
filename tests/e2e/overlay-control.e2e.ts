/*
 * Runs the main app's overlay controls in a harness page and checks the result from both sides of
 * the overlay's frame. The outcome and active texts show what the main app believes, while the box
 * of the window frame shows where the overlay really stands and how large it is. Bubbles are
 * looked up inside the overlay's own frame, which has to be found after each opening that needs
 * them. Pointer tests wait for the live engine and the settled window size before they measure,
 * because a later redraw or resize would spoil the aim.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { overlayEngineLive } from './overlay-engine';

const harness = '/tests/e2e/harness/overlay-control.html';

async function overlayFrame(page: Page): Promise<Frame> {
  // The poll stores the frame as a side effect of its check. It passes only once the frame is not
  // null, which is what makes the assertion on return hold.
  let frame: Frame | null = null;
  await expect.poll(() => (frame = page.frame({ url: /overlay\.html/ })) !== null).toBe(true);
  return frame!;
}

async function start(page: Page) {
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('overlay_outcome')).toHaveText('started');
  await expect(page.getByTestId('overlay_active')).toHaveText('true');
}

test.describe('the main app opens, feeds and closes a real overlay', () => {
  // Bounding boxes are in CSS pixels, so the sizes expected below stay 152 by 84 whatever the
  // device scale factor.
  test.use({ deviceScaleFactor: 2.75, viewport: { width: 1280, height: 720 } });

  test('opens at the stored settings’ size, then follows the settings it was started with', async ({ page }) => {
    await page.goto(harness);
    await start(page);

    const frame = page.getByTestId('overlay_window_frame');
    const overlay = await overlayFrame(page);
    // Nothing is stored, so the overlay starts from three bubbles in a column; only the sends at 250 and
    // 700 ms bring the two in a row that the start was given, and resize the window to match.
    await expect(overlay.getByTestId('overlay_timer_bubble_1')).toBeVisible();
    // This retries until the third bubble goes. Seeing the second bubble first matters: on a page
    // that has drawn nothing yet, a count of 0 would pass at once.
    await expect(overlay.getByTestId('overlay_timer_bubble_2')).toHaveCount(0);
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(152);
    expect(await frame.boundingBox()).toMatchObject({ width: 152, height: 84 });

    await page.getByTestId('stop_overlay_button').click();
    await expect(page.getByTestId('overlay_outcome')).toHaveText('stopped');
    await expect(page.getByTestId('overlay_active')).toHaveText('false');
    await expect(frame).toHaveCount(0);
  });

  test('a three-second hold on a bubble closes the overlay and the main app follows', async ({ page }) => {
    await page.goto(harness);
    await start(page);
    const overlay = await overlayFrame(page);
    await overlayEngineLive(overlay);
    const bubble = overlay.getByTestId('overlay_timer_bubble_0');
    await expect(bubble).toBeVisible();
    // Wait for the settings the main app sent, so the layout no longer moves under the pointer.
    await expect.poll(async () => (await page.getByTestId('overlay_window_frame').boundingBox())?.width).toBe(152);

    // The box of an element inside a frame is given relative to the main page's viewport, so its
    // centre can go straight to the page's mouse.
    const box = (await bubble.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hold alone closes it: no release is needed.
    await expect(page.getByTestId('overlay_active')).toHaveText('false', { timeout: 15_000 });
    // Checked while the button is still down; the release afterwards only resets the mouse.
    await expect(page.getByTestId('overlay_window_frame')).toHaveCount(0);
    await page.mouse.up();
  });
});

test.describe('the overlay window keeps its place', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  // Both ways of closing have to keep the last position themselves, since the drag ends too
  // shortly before the close to count on a periodic sample.
  for (const road of ['the stop button', 'a three-second hold']) {
    test(`when dragged and closed at once by ${road}, it opens again where it was left`, async ({ page }) => {
      await page.goto(harness);
      await start(page);
      const overlay = await overlayFrame(page);
      await overlayEngineLive(overlay);
      const frame = page.getByTestId('overlay_window_frame');
      await expect.poll(async () => (await frame.boundingBox())?.width).toBe(152);
      // Read only after the width has reached 152, so that the resize from the starting size is
      // not mistaken for part of the drag.
      const before = (await frame.boundingBox())!;

      const box = (await overlay.getByTestId('overlay_timer_bubble_0').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Moves 200 px left and 100 px down in 8 steps, 25 px left and 12.5 px down each, so the
      // overlay sees a drag and not one jump.
      await page.mouse.move(box.x + box.width / 2 - 200, box.y + box.height / 2 + 100, { steps: 8 });
      await page.mouse.up();
      const dragged = (await frame.boundingBox())!;
      // Proves only that the drag took hold, with 50 px to spare: from x = 1000 the window must
      // end left of 850. The exact place to compare with later is the measured one.
      expect(dragged.x).toBeLessThan(before.x - 150);

      // Well within the 2 s between position samples.
      if (road === 'the stop button') {
        await page.getByTestId('stop_overlay_button').click();
      } else {
        // The window took the bubble along, so the box measured before the drag is out of date.
        const moved = (await overlay.getByTestId('overlay_timer_bubble_0').boundingBox())!;
        await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
        await page.mouse.down();
        await expect(page.getByTestId('overlay_active')).toHaveText('false', { timeout: 15_000 });
        await page.mouse.up();
      }
      // The old window must be gone before the next start, or the position check below could read
      // it instead of the new one.
      await expect(frame).toHaveCount(0);

      await start(page);
      // Polled because the new window may still be settling; y is then read once and must match
      // exactly too.
      await expect.poll(async () => (await frame.boundingBox())?.x).toBe(dragged.x);
      expect((await frame.boundingBox())!.y).toBe(dragged.y);
    });
  }
});

test.describe('the overlay permission dialog', () => {
  const closers = [
    { name: 'the grant button', button: 'open_permission_setting_button', outcome: 'dialog: true' },
    { name: 'the later button', button: 'overlay_permission_later_button', outcome: 'dialog: false' },
  ];
  for (const { name, button, outcome } of closers) {
    test(`closes from ${name} with its answer`, async ({ page }) => {
      await page.goto(harness);
      await page.getByTestId('permission_dialog_button').click();
      // Found by role and accessible name, so the check also covers the title announced to
      // assistive technology.
      const dialog = page.getByRole('dialog', { name: 'Izin Tampil di Atas Aplikasi' });
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('overlay_permission_later_button')).toHaveText('Nanti Saja');
      await page.getByTestId(button).click();
      await expect(page.getByTestId('overlay_outcome')).toHaveText(outcome);
      await expect(dialog).toHaveCount(0);
    });
  }

  test('is dismissed without an answer by a tap outside it', async ({ page }) => {
    await page.goto(harness);
    await page.getByTestId('permission_dialog_button').click();
    await expect(page.getByTestId('overlay_permission_dialog')).toBeVisible();
    await page.mouse.click(10, 770);
    // A dismissal gives undefined, which the caller can tell from the false of the later button.
    await expect(page.getByTestId('overlay_outcome')).toHaveText('dialog: undefined');
    await expect(page.getByTestId('overlay_permission_dialog')).toHaveCount(0);
  });
});
