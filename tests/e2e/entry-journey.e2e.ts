import { expect, test, type Frame, type Page } from '@playwright/test';
import { overlayWindow } from './app-journey';
import { overlayEngineLive } from './overlay-engine';

declare global {
  interface Window {
    vibrations?: number[];
  }
}

const before = '/tests/e2e/harness/blank.html';

/** Every frame keeps the browser's vibration calls it made, before the app's own code runs. */
function recordVibrations() {
  const original = Navigator.prototype.vibrate;
  const calls: number[] = [];
  window.vibrations = calls;
  Navigator.prototype.vibrate = function (this: Navigator, pattern: number | Iterable<number>) {
    calls.push(...(typeof pattern === 'number' ? [pattern] : Array.from(pattern)));
    return original ? original.call(this, Array.from(typeof pattern === 'number' ? [pattern] : pattern)) : false;
  };
}

/** Five-second timers, stored before the app first loads, so a countdown ends within the journey. */
function storeShortTimers() {
  const key = 'CapacitorStorage.timer_settings';
  if (localStorage.getItem(key) !== null) return;
  const settings = { timerCount: 3, durations: [5, 5, 5], timeFormat: 'seconds', orientation: 'vertical' };
  localStorage.setItem(key, JSON.stringify(JSON.stringify(settings)));
}

async function overlayIsGone(page: Page) {
  await expect
    .poll(
      () =>
        page
          .context()
          .pages()
          .flatMap((each) => each.frames())
          .some((frame) => /\/overlay\.html/.test(frame.url())),
      // Long enough for a three-second hold.
      { timeout: 15_000 },
    )
    .toBe(false);
}

async function startOverlay(page: Page): Promise<Frame> {
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  const overlay = await overlayWindow(page);
  await expect(overlay.getByTestId('overlay_timer_bubble_2')).toBeVisible();
  await overlayEngineLive(overlay);
  return overlay;
}

async function bubbleCentre(overlay: Frame, index: number) {
  const box = (await overlay.getByTestId(`overlay_timer_bubble_${index}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the way in, from a fresh profile to a running overlay', () => {
  test('splash, onboarding, login, home, overlay, reload, and a mandatory update', async ({ page }) => {
    test.setTimeout(120_000);
    await page.context().addInitScript(recordVibrations);
    await page.context().addInitScript(storeShortTimers);
    await page.goto(before);
    await page.goto('/');

    // First start: the splash, then the onboarding at its first page.
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByTestId('onboarding_screen')).toBeVisible();
    const next = page.getByTestId('onboarding_next_button');
    for (let step = 0; step < 4; step += 1) {
      await expect(next).toHaveText('Lanjut');
      await next.click();
      await expect(page.getByTestId(`onboarding_slide_${step + 1}`)).toHaveAttribute('aria-hidden', 'false');
    }
    await expect(next).toHaveText('Mulai Sekarang');
    await expect(page.getByTestId('onboarding_skip_button')).toHaveCount(0);
    await next.click();

    // Login: a cancelled chooser leaves the screen idle, then an account is added.
    const google = page.getByTestId('google_sign_in_button');
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await google.click();
    await expect(page.getByTestId('account_chooser')).toBeVisible();
    await page.getByTestId('account_chooser_cancel').click();
    await expect(page.getByTestId('account_chooser')).toHaveCount(0);
    await expect(google).toBeEnabled();
    await expect(google).toHaveText('GMasuk dengan Google');
    await expect(page.getByTestId('message_bar')).toHaveCount(0);
    // The browser's back button dismisses the chooser as it does any dialog, and stays on this screen.
    await google.click();
    await expect(page.getByTestId('account_chooser')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('account_chooser')).toHaveCount(0);
    await expect(google).toBeEnabled();
    await expect(page.getByTestId('login_screen')).toBeVisible();

    await google.click();
    await page.getByTestId('account_chooser_name').fill('Ayu Lestari');
    await page.getByTestId('account_chooser_email').fill('ayu@example.com');
    await page.getByTestId('account_chooser_add').click();

    await expect(page.getByTestId('home_screen')).toBeVisible();
    await expect(page.getByTestId('home_user_name')).toHaveText('Ayu Lestari');
    await expect(page.getByTestId('home_user_email')).toHaveText('ayu@example.com');

    // The overlay: bubbles in its window; a tap runs one to its end, which vibrates.
    let overlay = await startOverlay(page);
    const first = overlay.getByTestId('overlay_timer_bubble_0');
    await expect(first).toHaveAttribute('data-status', 'idle');
    let centre = await bubbleCentre(overlay, 0);
    await overlay.page().mouse.click(centre.x, centre.y);
    // Five seconds are all last seconds: the countdown runs in its warning colour.
    await expect(first).toHaveAttribute('data-status', /running|warning/);
    await expect(first).toHaveAttribute('data-status', 'finished', { timeout: 15_000 });
    await expect.poll(() => overlay.evaluate(() => window.vibrations ?? [])).toContain(1000);

    // A three-second hold closes it, and the start button is back.
    centre = await bubbleCentre(overlay, 1);
    const mouse = overlay.page().mouse;
    await mouse.move(centre.x, centre.y);
    await mouse.down();
    // The hold alone closes it, in a Picture-in-Picture window along with the window under the pointer.
    await overlayIsGone(page);
    await mouse.up().catch(() => undefined);
    await expect(page.getByTestId('start_overlay_button')).toHaveText('Aktifkan Overlay Timer');

    // Start, then stop: the stop message.
    overlay = await startOverlay(page);
    await page.getByTestId('stop_overlay_button').click();
    await expect(page.getByTestId('message_bar')).toHaveText('Overlay dinonaktifkan.');
    await overlayIsGone(page);
    await expect(page.getByTestId('start_overlay_button')).toBeVisible();

    // A reload goes from the splash straight to home; back from home leaves the app.
    await page.reload();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await expect(page.getByTestId('home_user_name')).toHaveText('Ayu Lestari');
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === before);

    // A mandatory update set in the embedded backend holds the app at the splash.
    await page.route('**/local-backend/config-app.json', (route) =>
      route.fulfill({ json: { latestVersionCode: 5, minVersionCode: 4, latestVersionName: '2.0.0' } }),
    );
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Pembaruan Wajib Tersedia' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('update_dialog_version')).toHaveText('Versi 2.0.0');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.goBack();
    // The app has taken the back action in once it has put the dialog's history entry back; a frame
    // later its screen shows what it made of it.
    await expect
      .poll(() => page.evaluate(() => (history.state as { zentrikDialog?: boolean })?.zentrikDialog))
      .toBe(true);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await expect(page.getByTestId('home_screen')).toHaveCount(0);
  });
});
