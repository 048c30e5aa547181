/*
 * Follows one user through a single long journey: editing the overlay settings at home, running
 * the overlay with them, using the settings screen and signing out. The steps share one page and
 * one store, and later steps rely on earlier ones: the 45 seconds set in the dialog reappear in
 * the preview, the overlay and the reloaded English card. Moving or removing a step can therefore
 * break checks far below it. The helpers at the top read the store and work the sliders by key or
 * pointer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { before, overlayWindow, signInToHome, storedSettings } from './app-journey';

/**
 * Polls, since the write may land after the click that caused it. Only the named fields are
 * compared, but an array among them must match in full length and order.
 */
async function expectStored(page: Page, expected: Record<string, unknown>) {
  await expect.poll(() => storedSettings(page)).toMatchObject(expected);
}

/**
 * The test id sits on the wrapper, while focus and key presses belong to the element with the
 * slider role inside it.
 */
function thumbOf(slider: Locator): Locator {
  return slider.getByRole('slider');
}

/** Drags a slider's thumb by pointer past one end of its track. */
async function dragPast(page: Page, slider: Locator, end: 'left' | 'right') {
  // Boxes and mouse positions are both relative to the viewport, so scrolling has to come before
  // measuring.
  await slider.scrollIntoViewIfNeeded();
  const thumb = (await thumbOf(slider).locator('..').boundingBox())!;
  const track = (await slider.boundingBox())!;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  // Aiming 40 pixels outside the track makes the value stop at its limit whatever the track's
  // width: a track from 100 to 400 is left at 440 on the right or 60 on the left.
  await page.mouse.move(end === 'left' ? track.x - 40 : track.x + track.width + 40, y, { steps: 5 });
  await page.mouse.up();
}

async function press(slider: Locator, key: string, times = 1) {
  await thumbOf(slider).focus();
  for (let i = 0; i < times; i += 1) await thumbOf(slider).press(key);
}

test.describe('editing the overlay settings and using the settings screen', () => {
  test('edit, preview, save, lock, privacy, language, update check, information screens, sign-out', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Signed in on the embedded default.
    await signInToHome(page, 'Bima Sakti', 'bima@example.com');

    const card = page.getByTestId('timer_settings_card');
    const preview = page.getByTestId('overlay_preview');
    const save = page.getByTestId('save_timer_settings_button');
    await expect(save).toHaveText('Pengaturan Tersimpan');
    await expect(save).toBeDisabled();

    // The count: the preview follows and the store holds it.
    await card.getByTestId('timer_count_chip_4').click();
    await expect(preview.getByTestId(/^overlay_timer_bubble_/)).toHaveCount(4);
    // The choice is in the store before Save is pressed; the button still changes to its unsaved
    // text, so stored and confirmed are two separate states.
    await expectStored(page, { timerCount: 4 });
    await expect(save).toHaveText('Simpan Pengaturan Overlay');

    // A duration through the dialog, by keyboard: three steps of five seconds.
    await card.getByTestId('timer_duration_dropdown_0').click();
    const dialog = page.getByTestId('custom_duration_dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Durasi Timer 1');
    // From the default 30 seconds, three steps give 30 + 3 × 5 = 45.
    await press(dialog.getByTestId('custom_duration_slider'), 'ArrowRight', 3);
    await expect(dialog.getByTestId('custom_duration_value')).toHaveText('45 detik');
    await dialog.getByTestId('custom_duration_save_button').click();
    await expect(dialog).toHaveCount(0);
    await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('45 detik');
    await expect(preview.getByTestId('overlay_timer_bubble_0')).toHaveText('45');
    // The record holds five durations although four timers are shown, so the fifth value must
    // survive the edit.
    await expectStored(page, { durations: [45, 60, 120, 180, 30] });

    // Another one moved by pointer to the slider's end, then cancelled: nothing changes.
    await card.getByTestId('timer_duration_dropdown_1').click();
    const control = dialog.getByTestId('custom_duration_slider');
    await dragPast(page, control, 'right');
    // Reading the end value first proves the drag moved the draft, so the unchanged values after
    // cancelling mean something.
    await expect(dialog.getByTestId('custom_duration_value')).toHaveText('600 detik');
    await dialog.getByTestId('custom_duration_cancel_button').click();
    await expect(dialog).toHaveCount(0);
    await expect(card.getByTestId('timer_duration_dropdown_1')).toHaveText('1 menit');
    await expectStored(page, { durations: [45, 60, 120, 180, 30] });

    // Format and layout.
    await card.getByTestId('format_mm_ss_chip').click();
    await expect(preview.getByTestId('overlay_timer_bubble_0')).toHaveText('00:45');
    await expectStored(page, { timeFormat: 'minutesSeconds' });
    await card.getByTestId('orientation_horizontal_chip').click();
    await expect(preview.getByTestId('overlay_bubble_list')).toHaveCSS('flex-direction', 'row');
    await expectStored(page, { orientation: 'horizontal' });

    // Size by keyboard, opacity by pointer and then keyboard; two decimals each time.
    const bubbleWidth = async () => (await preview.getByTestId('overlay_timer_bubble_0').boundingBox())!.width;
    // Measured before the scale changes, as the base for the comparison below.
    const fullWidth = await bubbleWidth();
    const scale = card.getByTestId('scale_slider');
    // Each press takes off 5 points, from 100% to 90%.
    await press(scale, 'ArrowLeft', 2);
    await expect(card.getByTestId('scale_badge')).toHaveText('90%');
    await expectStored(page, { scale: 0.9 });
    // With 0 digits the widths may differ by less than half a pixel, which leaves room for layout
    // rounding.
    await expect.poll(bubbleWidth).toBeCloseTo(fullWidth * 0.9, 0);
    const transparency = card.getByTestId('transparency_slider');
    // The left end gives a known start of 10%, from which two presses of 10 points reach 30%.
    await dragPast(page, transparency, 'left');
    await expect(card.getByTestId('transparency_badge')).toHaveText('10%');
    await press(transparency, 'ArrowRight', 2);
    await expect(card.getByTestId('transparency_badge')).toHaveText('30%');
    // The match is exact, so a plain sum of 0.1 + 0.1 + 0.1, which is 0.30000000000000004, would
    // fail here.
    await expectStored(page, { scale: 0.9, backgroundOpacity: 0.3 });

    // Save: the saved form and its message.
    await save.click();
    await expect(save).toHaveText('Pengaturan Tersimpan');
    await expect(save).toBeDisabled();
    await expect(page.getByTestId('message_bar')).toHaveText('Pengaturan overlay berhasil disimpan.');

    // The overlay runs with what was set, and the card is locked meanwhile.
    await page.getByTestId('start_overlay_button').click();
    await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
    await expect(card.getByTestId('overlay_settings_locked_banner')).toBeVisible();
    // `inert` leaves the editor visible but takes its controls out of reach of clicks and focus.
    await expect(card.getByTestId('timer_settings_editor')).toHaveAttribute('inert', '');
    await expect(save).toBeDisabled();
    const overlay = await overlayWindow(page);
    // The overlay is a document of its own, so the count, format and direction seen in the preview
    // are checked again there.
    await expect(overlay.getByTestId(/^overlay_timer_bubble_/)).toHaveCount(4);
    await expect(overlay.getByTestId('overlay_timer_bubble_0')).toHaveText('00:45');
    await expect(overlay.getByTestId('overlay_bubble_list')).toHaveCSS('flex-direction', 'row');
    await page.getByTestId('stop_overlay_button').click();
    await expect(page.getByTestId('start_overlay_button')).toBeVisible();
    await expect(card.getByTestId('overlay_settings_locked_banner')).toHaveCount(0);

    // Privacy mode masks the e-mail on the settings screen and at home.
    await page.getByTestId('home_settings_button').click();
    const settings = page.getByTestId('settings_screen');
    // The plain address is checked first, so that the mask below can only come from the switch.
    await expect(settings.getByTestId('settings_account_email')).toHaveText('bima@example.com');
    await settings.getByTestId('privacy_mode_switch').click();
    await expect(settings.getByTestId('settings_account_email')).toHaveText('****');
    await expect(settings.getByTestId('settings_account_uid')).toHaveText('****');
    await expect(settings.getByTestId('settings_account_name')).toHaveText('Bima Sakti');
    await settings.getByTestId('page_back_button').click();
    await expect(page.getByTestId('home_user_email')).not.toContainText('bima@example.com');

    // English on the settings screen, still in force after a reload.
    await page.getByTestId('home_settings_button').click();
    await settings.getByTestId('settings_language_en').click();
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Settings');
    // A reload drops everything held in memory, so the language, the 45 seconds and the privacy
    // mode checked next must come from storage.
    await page.reload();
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('Overlay Settings');
    await expect(save).toHaveText('Settings Saved');
    await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('45 sec');
    await page.getByTestId('home_settings_button').click();
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Settings');
    await expect(settings.getByTestId('settings_logout_button')).toHaveText('Sign Out');
    await expect(settings.getByTestId('settings_account_email')).toHaveText('****');

    // The update check and its cooldown on the button.
    const check = settings.getByTestId('check_update_tile');
    await check.click();
    await expect(page.getByTestId('message_bar')).toHaveText('Zentrik is up to date (v1.0.2).');
    // The pattern accepts 50 to 59 seconds, so this check has to follow the click closely.
    await expect(check).toHaveText(/Check Updates \(5\ds\)/);
    await expect(check).toBeDisabled();
    const first = Number(/\((\d+)s\)/.exec((await check.textContent()) ?? '')?.[1]);
    // Once the label has no number the result is NaN, which is not less than `first`; the poll
    // passes only on a lower count that is actually shown.
    await expect
      .poll(async () => Number(/\((\d+)s\)/.exec((await check.textContent()) ?? '')?.[1]))
      .toBeLessThan(first);

    // Each information screen, in English, and back.
    const screens = [
      ['about_developer_tile', 'about_developer_screen', 'About Developer'],
      ['support_developer_tile', 'support_developer_screen', 'Support Developer'],
      ['privacy_policy_tile', 'privacy_policy_screen', 'Privacy Policy'],
      ['changelog_tile', 'changelog_screen', 'Release Notes'],
    ] as const;
    for (const [tile, screenId, title] of screens) {
      await settings.getByTestId(tile).click();
      const shown = page.getByTestId(screenId);
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText(title);
      // The release notes are left by the browser's back and the others by their arrow, so both
      // ways out are covered.
      if (screenId === 'changelog_screen') {
        await expect(shown.getByTestId('changelog_v1.0.0')).toContainText('March 2026');
        await page.goBack();
      } else {
        await shown.getByTestId('page_back_button').click();
      }
      // The next tile can only be clicked once the settings are showing again.
      await expect(settings).toBeVisible();
    }

    // Sign-out: cancelled once, then confirmed; back cannot return.
    await settings.getByTestId('settings_logout_button').click();
    // Cancelling must leave the user signed in on the same screen, which the second opening of the
    // dialog relies on.
    await page.getByTestId('cancel_sign_out_button').click();
    await expect(page.getByTestId('sign_out_dialog')).toHaveCount(0);
    await expect(settings).toBeVisible();
    await settings.getByTestId('settings_logout_button').click();
    await expect(page.getByTestId('sign_out_dialog')).toContainText('Confirm Sign Out');
    await page.getByTestId('confirm_sign_out_button').click();
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expect(page.getByTestId('settings_screen')).toHaveCount(0);
    await page.goBack();
    // Compares only the path, and retries while the back navigation is still under way.
    await expect(page).toHaveURL((url) => url.pathname === before);
  });
});
