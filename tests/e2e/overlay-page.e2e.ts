/*
 * Runs the overlay page alone in a browser tab, without the main app around it. The tests go
 * through `openOverlayPage`, which returns once the page has marked its engine live. Whatever must
 * be in place earlier, such as request listeners, the page clock or stored values, is therefore
 * set up before that call.
 */
import { expect, test, type Page } from '@playwright/test';
import { startResetAndStepByKeys } from './overlay-engine';
import { installPageClock } from './page-clock';

// The overlay page opened on its own shows the stored (here: default) bubbles and runs them.
async function openOverlayPage(page: Page) {
  await page.goto('/overlay.html');
  // The end of navigation does not prove the engine runs, so this waits for the attribute on the
  // root element.
  await expect(page.locator('html[data-overlay-engine="live"]')).toHaveCount(1);
}

test.describe('the overlay page', () => {
  test('asks for nothing that is missing, names its icon, and has a language, a landmark and a heading', async ({
    page,
  }) => {
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    // A 404 still counts as a response, while a request that gets none only fires `requestfailed`,
    // so both events are collected.
    page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
    await openOverlayPage(page);
    // Late requests must have ended before the list is judged empty.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('lang', /^(id|en)$/);
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zentrik');
  });

  test('draws its first numbers as the full face does: they do not move when it takes over', async ({ page }) => {
    await openOverlayPage(page);
    const numbers = () =>
      page
        .getByTestId('overlay_timer_bubble_0')
        .locator('.overlay-timer-bubble__text')
        .screenshot({ animations: 'disabled' });
    const first = await numbers();
    // The page's own cut goes; the full face, from its file, draws the numbers instead.
    const full = await page.evaluate(async () => {
      // `U+0-10FFFF` is the range a face has when it declares none, so this picks the Inter face
      // limited to some characters. The spread gives a fixed array, unaffected by the deletions
      // below.
      const cut = [...document.fonts].filter((face) => face.family === 'Inter' && face.unicodeRange !== 'U+0-10FFFF');
      for (const face of cut) document.fonts.delete(face);
      const loaded = await document.fonts.load('700 15px Inter', '0');
      return { cut: cut.length, loaded: loaded.length };
    });
    // A count of 1 for the cut proves there was something to remove; with 0 the two pictures would
    // match without showing anything.
    expect(full).toEqual({ cut: 1, loaded: 1 });
    // The pictures are compared byte by byte, and polled because the repaint may come after the
    // font has loaded.
    await expect.poll(async () => (await numbers()).equals(first)).toBe(true);
  });

  test('its bubbles take focus in order with a visible ring and work from the keyboard', async ({ page }) => {
    await installPageClock(page.context());
    await openOverlayPage(page);
    const first = page.getByTestId('overlay_timer_bubble_0');
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    const ring = await first.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, width: style.outlineWidth, shadow: style.boxShadow };
    });
    expect(ring).toMatchObject({ outline: 'solid', width: '2px' });
    expect(ring.shadow).not.toBe('none');

    await startResetAndStepByKeys(page.keyboard, first);

    await page.keyboard.press('Tab');
    await expect(page.getByTestId('overlay_timer_bubble_1')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(first).toBeFocused();
  });

  test('announces a finished countdown politely, in the stored language', async ({ page }) => {
    // Init scripts run before the page's own, so the engine finds these values at its first read.
    // Bubble 1 takes the second duration, 5 seconds, and is announced as timer 2; the 15 second
    // limit leaves room for that real countdown.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.app_language', 'en');
      localStorage.setItem(
        'CapacitorStorage.timer_settings',
        JSON.stringify({ timerCount: 2, durations: [30, 5], isVibrationEnabled: false }),
      );
    });
    await openOverlayPage(page);
    await page.getByTestId('overlay_timer_bubble_1').focus();
    await page.keyboard.press('Enter');
    const announcer = page.getByRole('status');
    await expect(announcer).toHaveText('Timer 2 finished', { timeout: 15_000 });
  });
});
