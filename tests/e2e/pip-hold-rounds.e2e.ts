import { expect, test, type Page } from '@playwright/test';
import { signInToHome } from './app-journey';
import { overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

const rounds = 50;

/** The Picture-in-Picture window the start opens (a page of its own, holding the overlay page's frame), within 8 s. */
async function pictureInPictureOpened(page: Page, opening: Promise<Page>) {
  const window = await opening;
  const overlay =
    window.frames().find((frame) => /\/overlay\.html/.test(frame.url())) ??
    (await window.waitForEvent('frameattached'));
  await expect.poll(() => /\/overlay\.html/.test(overlay.url())).toBe(true);
  await overlayEngineLive(overlay);
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  return { window, overlay };
}

test('@desktop every start after a 3 s hold opens a Picture-in-Picture window, fifty rounds in a row', async ({
  page,
}) => {
  test.setTimeout(rounds * 8_000);
  await installPageClock(page.context());
  await signInToHome(page, 'Raka', 'raka@example.com');
  const start = page.getByTestId('start_overlay_button');

  for (let round = 1; round <= rounds; round++) {
    const opening = page.context().waitForEvent('page', { timeout: 8_000 });
    await start.click();
    const { window, overlay } = await pictureInPictureOpened(page, opening);
    // The settings sent after opening have arrived, so the bubbles no longer move under the pointer.
    await expect(overlay.getByTestId('overlay_timer_bubble_2')).toBeVisible();
    const box = (await overlay.getByTestId('overlay_timer_bubble_0').boundingBox())!;
    await window.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await window.mouse.down();
    // The hold's three seconds pass on the pages' clock at once; the window goes on the way.
    await page
      .context()
      .clock.fastForward(3_000)
      .catch(() => undefined);
    await expect(start, `round ${round}`).toBeVisible();
    if (!window.isClosed()) await window.waitForEvent('close');
  }
});
