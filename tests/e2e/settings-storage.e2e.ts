/*
 * Follows timer settings between the home screen's card, the browser's storage, a running overlay
 * and a second tab of the same context. An init script lets a test make storage refuse writes and
 * accept them again while the app runs, with a cookie as the switch. The tests compare three views
 * of a change: what the card or bubble shows, what the save button says, and what `storedSettings`
 * reads back. An edit can show in the card while storage has refused it, and can be stored while
 * the button still asks for a save. The script must be added before the sign-in loads the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { overlayWindow, signInToHome, storedSettings } from './app-journey';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

/**
 * In every page and frame of the origin: while the cookie "storage_full" is set, the browser's storage
 * refuses every write as a full quota does.
 */
function refuseWritesWhileFull() {
  // The function is sent to the browser as source text, so it can use nothing from this module.
  // The native method is kept here and called with the original `this`, because `localStorage` and
  // `sessionStorage` share the prototype.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    // The cookie is looked up at every write, so the switch works without a reload, reaches the
    // origin's other frames and tabs, and outlasts a reload. Throwing before the native call
    // leaves the earlier value as it was.
    if (document.cookie.includes('storage_full=1')) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  };
}

/**
 * A cookie is replaced or deleted only under the same path, so both strings name `path=/`;
 * `max-age=0` deletes it at once.
 */
async function storageFull(page: Page, full: boolean) {
  await page.evaluate((on) => {
    document.cookie = on ? 'storage_full=1; path=/' : 'storage_full=; path=/; max-age=0';
  }, full);
}

async function startOverlay(page: Page) {
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  const overlay = await overlayWindow(page);
  await overlayEngineLive(overlay);
  return overlay;
}

test('a change the storage refuses is told, stays marked unsaved, and is saved once storage frees', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await installPageClock(page.context());
  await page.context().addInitScript(refuseWritesWhileFull);
  await signInToHome(page, 'Rina Wulandari', 'rina@example.com');
  const card = page.getByTestId('timer_settings_card');
  const save = page.getByTestId('save_timer_settings_button');
  const notSaved = page.getByTestId('settings_not_saved_message');

  // A refused edit: told, and the card keeps it marked unsaved even after a refused save.
  await storageFull(page, true);
  await card.getByTestId('timer_count_chip_5').click();
  await expect(notSaved).toHaveText(
    'Perubahan pengaturan overlay tidak tersimpan karena penyimpanan perangkat menolaknya. Tekan Simpan untuk mencoba lagi.',
  );
  await expect(save).toHaveText('Simpan Pengaturan Overlay');
  await save.click();
  await expect(save).toHaveText('Simpan Pengaturan Overlay');
  await expect(page.getByText('Pengaturan overlay berhasil disimpan.')).toHaveCount(0);
  // The refused count of 5 exists only in the app's memory: storage has no `timerCount` at all,
  // not even the default.
  expect((await storedSettings(page)).timerCount).toBeUndefined();

  // A reload shows what was kept, and nothing claims otherwise.
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The cookie is still set after the reload. The 5 is gone and the default of 3 is back, which
  // counts as saved because nothing differs from what was kept.
  await expect(card.getByTestId('timer_count_chip_3')).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toHaveText('Pengaturan Tersimpan');

  // The overlay's own refused write (a triple tap) is told by the main app, and the card marks it unsaved.
  const overlay = await startOverlay(page);
  const bubble = overlay.getByTestId('overlay_timer_bubble_0');
  await expect(bubble).toHaveText('30');
  // Three clicks inside one multi-tap window step the bubble to its next preset, 30 to 60. With
  // the clock stopped, a slow machine cannot split them into single taps.
  await inOneTapWindow(page.context(), () => bubble.click({ clickCount: 3 }));
  await expect(bubble).toHaveText('60');
  await expect(notSaved).toHaveText('Perubahan dari overlay tidak tersimpan karena penyimpanan perangkat menolaknya.');
  await page.getByTestId('stop_overlay_button').click();
  await expect(page.getByTestId('start_overlay_button')).toBeVisible();
  // The overlay's 60 s reached the card as "1 menit" although storage refused it, so the change
  // did not travel by way of storage alone.
  await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('1 menit');
  await expect(save).toHaveText('Simpan Pengaturan Overlay');
  expect((await storedSettings(page)).durations).toBeUndefined();

  // Storage frees: a save keeps it all, and a reload agrees.
  await storageFull(page, false);
  await save.click();
  await expect(page.getByTestId('message_bar')).toHaveText('Pengaturan overlay berhasil disimpan.');
  await expect(save).toHaveText('Pengaturan Tersimpan');
  // The first 60 is the triple tap's, stored only now; the rest are the defaults. Five durations
  // are kept although three bubbles show.
  await expect.poll(async () => (await storedSettings(page)).durations).toEqual([60, 60, 120, 180, 30]);
  await page.reload();
  await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('1 menit');
  await expect(save).toHaveText('Pengaturan Tersimpan');
});

test('a second tab follows what the first stores, keeps its own unconfirmed edit, and starts the overlay with both', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page, 'Bayu Pratama', 'bayu@example.com');
  // A page of the same context shares cookies and storage with the first, as a second tab of one
  // browser does.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('home_screen')).toBeVisible();
  const card = page.getByTestId('timer_settings_card');
  const save = page.getByTestId('save_timer_settings_button');

  // This tab's own edit is stored but not confirmed with Save.
  await card.getByTestId('orientation_horizontal_chip').click();
  await expect(save).toHaveText('Simpan Pengaturan Overlay');

  // The other tab changes the count: this tab follows, keeping its edit marked.
  await other.getByTestId('timer_count_chip_4').click();
  // The second tab shows the first tab's orientation, so an edit is stored at once and does not
  // wait for Save; the button only tells whether it was confirmed.
  await expect(other.getByTestId('orientation_horizontal_chip')).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByTestId('timer_count_chip_4')).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByTestId('orientation_horizontal_chip')).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toHaveText('Simpan Pengaturan Overlay');
  await expect(other.getByTestId('save_timer_settings_button')).toHaveText('Simpan Pengaturan Overlay');

  // The overlay this tab starts uses the settings as they now stand.
  await page.bringToFront();
  const overlay = await startOverlay(page);
  await expect(overlay.getByTestId('overlay_timer_bubble_3')).toBeVisible();
  // Bubbles count from 0, so number 3 is the fourth; the exact count rules out a fifth.
  await expect(overlay.getByTestId(/^overlay_timer_bubble_/)).toHaveCount(4);
  const [first, second] = [
    (await overlay.getByTestId('overlay_timer_bubble_0').boundingBox())!,
    (await overlay.getByTestId('overlay_timer_bubble_1').boundingBox())!,
  ];
  // Side by side, the second bubble starts further right than the first; in a vertical column this
  // would fail.
  expect(second.x).toBeGreaterThan(first.x);
  expect(await storedSettings(page)).toMatchObject({ timerCount: 4, orientation: 'horizontal' });
});

test('after an edit the storage refused, the overlay that starts is the one the card shows', async ({ page }) => {
  await page.context().addInitScript(refuseWritesWhileFull);
  await signInToHome(page, 'Sari Hidayat', 'sari@example.com');
  const card = page.getByTestId('timer_settings_card');
  // Switched on after the sign-in, so that what the sign-in itself stores is not refused.
  await storageFull(page, true);
  await card.getByTestId('timer_count_chip_4').click();
  await expect(page.getByTestId('settings_not_saved_message')).toBeVisible();
  expect((await storedSettings(page)).timerCount).toBeUndefined();

  const overlay = await startOverlay(page);
  const bubbles = overlay.getByTestId(/^overlay_timer_bubble_/);
  // An array must match in number and order, so this also proves there are four bubbles. Storage
  // holds no count, so the fourth can only come from the card's unsaved edit.
  await expect(bubbles).toHaveText(['30', '60', '120', '180']);
  // And the overlay's first position sample, refused as well, changes nothing of it.
  await expect.poll(() => overlay.evaluate(() => performance.now())).toBeGreaterThan(2500);
  await expect(bubbles).toHaveText(['30', '60', '120', '180']);
});

test('a duration another tab stores reaches this tab’s running overlay at once, and a tap counts it', async ({
  page,
}) => {
  // The clock belongs to the context, so the second tab opened below runs on it too.
  await installPageClock(page.context());
  await signInToHome(page, 'Dewi Anggraini', 'dewi@example.com');
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('home_screen')).toBeVisible();
  await page.bringToFront();
  const overlay = await startOverlay(page);
  const bubble = overlay.getByTestId('overlay_timer_bubble_0');
  await expect(bubble).toHaveText('30');

  // The other tab, in front now, sets Timer 1 to 50 s and saves.
  await other.bringToFront();
  await other.getByTestId('timer_duration_dropdown_0').click();
  const dialog = other.getByTestId('custom_duration_dialog');
  const value = dialog.getByTestId('custom_duration_value');
  await expect(value).toHaveText('30 detik');
  // The keys go to the slider's thumb.
  const thumb = dialog.getByTestId('custom_duration_slider').getByRole('slider');
  await thumb.focus();
  // One arrow key moves the slider by 5 s, so four presses lead from 30 to 50. Waiting for the
  // text after each keeps a press from being sent before the last one has taken effect.
  for (const seconds of [35, 40, 45, 50]) {
    await thumb.press('ArrowRight');
    await expect(value).toHaveText(`${seconds} detik`);
  }
  await dialog.getByTestId('custom_duration_save_button').click();
  await other.getByTestId('save_timer_settings_button').click();
  // Read through the first tab, so the value is known to have reached the storage it sees before
  // its overlay is checked.
  await expect.poll(async () => (await storedSettings(page)).durations).toEqual([50, 60, 120, 180, 30]);

  await expect(bubble).toHaveText('50');
  await expect(page.getByTestId('timer_duration_dropdown_0')).toHaveText('50 detik');
  await inOneTapWindow(page.context(), () => bubble.click());
  await expect(bubble).toHaveAttribute('data-status', 'running');
  // Real time runs again after the tap, so a second or two may be gone by the time the text is
  // read. A countdown from the old 30 could not show any of these values.
  await expect(bubble).toHaveText(/^(50|49|48)$/);
});
