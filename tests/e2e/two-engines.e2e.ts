import { expect, test } from '@playwright/test';
import { countSettingsSends, overlayWindow, settingsSends, signInToHome, storedSettings } from './app-journey';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

// Both engines write the one settings record: what the overlay changes reaches the main app, and a later
// edit in the main app keeps it.
test('a duration stepped in the overlay shows in the settings card as saved and outlives a later edit', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await installPageClock(page.context());
  await page.context().addInitScript(countSettingsSends);
  await signInToHome(page, 'Dewi Anggraini', 'dewi@example.com');

  const card = page.getByTestId('timer_settings_card');
  const save = page.getByTestId('save_timer_settings_button');
  await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('30 detik');

  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  const overlay = await overlayWindow(page);
  await overlayEngineLive(overlay);
  const bubble = overlay.getByTestId('overlay_timer_bubble_0');
  await expect(bubble).toHaveText('30');
  // The main app sends its settings twice after opening, each followed by a resize of the window under the
  // pointer: the triple click comes after both.
  await expect.poll(() => settingsSends(page)).toBeGreaterThanOrEqual(2);
  await inOneTapWindow(page.context(), () => bubble.click({ clickCount: 3 }));
  await expect(bubble).toHaveText('60');

  // The main app takes the overlay's change in, and counts it as saved.
  await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('1 menit');
  await expect(save).toHaveText('Pengaturan Tersimpan');
  await expect.poll(async () => (await storedSettings(page)).durations).toEqual([60, 60, 120, 180, 30]);

  // Stopped, then edited in the main app: the overlay's duration stays.
  await page.getByTestId('stop_overlay_button').click();
  await expect(page.getByTestId('start_overlay_button')).toBeVisible();
  await card.getByTestId('orientation_horizontal_chip').click();
  await expect
    .poll(() => storedSettings(page))
    .toMatchObject({ orientation: 'horizontal', durations: [60, 60, 120, 180, 30] });

  // And a reload reads the record both engines wrote.
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page.getByTestId('timer_settings_card').getByTestId('timer_duration_dropdown_0')).toHaveText('1 menit');
});
