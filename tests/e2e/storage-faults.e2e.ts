import { expect, test, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { before, overlayWindow, signInToHome } from './app-journey';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

/** Every page and frame of the origin is refused its storage, as when the browser blocks site data. */
function denyStorage() {
  Object.defineProperty(window, 'localStorage', {
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
}

/** In every page and frame of the origin: while the cookie "storage_reads=fail" is set, every read throws. */
function failReadsOnCue() {
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (document.cookie.includes('storage_reads=fail')) throw new DOMException('Read failed.', 'UnknownError');
    return getItem.call(this, key);
  };
}

/** Errors no code caught, in any page or frame of the context, Picture-in-Picture windows included. */
function uncaughtErrors(context: BrowserContext): string[] {
  const errors: string[] = [];
  context.on('weberror', (error) =>
    errors.push(error.error().message + String(error.error().stack) + error.page()?.url()),
  );
  return errors;
}

async function startOverlay(page: Page): Promise<Frame> {
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  const overlay = await overlayWindow(page);
  await overlayEngineLive(overlay);
  return overlay;
}

const bubbles = (overlay: Frame) => overlay.getByTestId(/^overlay_timer_bubble_/);

test('with storage denied to every page and frame, the overlay draws the card’s settings and nothing claims a save', async ({
  page,
}) => {
  const errors = uncaughtErrors(page.context());
  await installPageClock(page.context());
  await page.context().addInitScript(denyStorage);
  await page.goto(before);
  await page.goto('/');
  await expect(page.getByTestId('settings_not_kept_message')).toBeVisible();
  await page.getByTestId('onboarding_skip_button').click();
  await page.getByTestId('google_sign_in_button').click();
  await page.getByTestId('account_chooser_name').fill('Rina Wulandari');
  await page.getByTestId('account_chooser_email').fill('rina@example.com');
  await page.getByTestId('account_chooser_add').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();

  // Save says the change holds for this run, never that it was saved.
  const card = page.getByTestId('timer_settings_card');
  const save = page.getByTestId('save_timer_settings_button');
  await card.getByTestId('timer_count_chip_4').click();
  await save.click();
  await expect(page.getByTestId('message_bar')).toHaveText(
    'Penyimpanan perangkat tidak tersedia. Pengaturan overlay berlaku sampai aplikasi ditutup.',
  );
  await expect(save).toHaveText('Berlaku Sampai Aplikasi Ditutup');
  await expect(page.getByText(/tersimpan/i)).toHaveCount(0);

  // The overlay, denied its storage too, draws what the main app sends, and its own change is told unkept.
  const overlay = await startOverlay(page);
  expect(
    await overlay.evaluate(() =>
      Promise.resolve()
        .then(() => localStorage)
        .then(
          () => 'read',
          () => 'denied',
        ),
    ),
  ).toBe('denied');
  await expect(bubbles(overlay)).toHaveText(['30', '60', '120', '180']);
  const bubble = overlay.getByTestId('overlay_timer_bubble_0');
  await inOneTapWindow(page.context(), () => bubble.click({ clickCount: 3 }));
  await expect(bubble).toHaveText('60');
  await expect(page.getByTestId('settings_not_saved_message')).toHaveText(
    'Perubahan dari overlay tidak tersimpan karena penyimpanan perangkat menolaknya.',
  );
  expect(errors).toEqual([]);
});

test('reads that start throwing mid-use leave the overlay drawn, the other tab heard of, and nothing uncaught', async ({
  page,
}) => {
  const errors = uncaughtErrors(page.context());
  await installPageClock(page.context());
  await page.context().addInitScript(failReadsOnCue);
  await signInToHome(page, 'Bayu Pratama', 'bayu@example.com');
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('home_screen')).toBeVisible();
  await page.bringToFront();
  await expect(bubbles(await startOverlay(page))).toHaveCount(3);

  await page.evaluate(() => (document.cookie = 'storage_reads=fail; path=/'));
  // Another tab's write now reaches pages that cannot read it.
  await other.getByTestId('timer_settings_card').getByTestId('orientation_horizontal_chip').click();
  await expect(other.getByTestId('orientation_horizontal_chip')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('stop_overlay_button').click();
  await page.getByTestId('timer_settings_card').getByTestId('timer_count_chip_5').click();

  // An overlay that starts now cannot read the store: it draws what the main app sends.
  const overlay = await startOverlay(page);
  await expect(bubbles(overlay)).toHaveCount(5);
  await expect(overlay.getByTestId('overlay_timer_bubble_4')).toHaveText('30');
  expect(errors).toEqual([]);
});
