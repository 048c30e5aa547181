import { expect, test, type Locator, type Page } from '@playwright/test';
import { before, signInToHome } from './app-journey';

// What a player feels on each host (a phone's browser, a desktop): the screens at its widths, our own
// pressed looks, bars that leave the controls free, the app's language everywhere, and a keyboard
// that keeps its place.

const column = 608;

/** Whether the point at the centre of `control` reaches it, not something drawn over it. */
async function centreReaches(page: Page, control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  return control.evaluate(
    (element, { x, y }) => {
      const hit = element.ownerDocument.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The control sits in the app's centred column: as wide as the window allows, at most the column. */
async function expectInColumn(page: Page, control: Locator) {
  const width = page.viewportSize()!.width;
  const box = (await control.boundingBox())!;
  expect(box.width).toBeCloseTo(Math.min(column, width - 32), 0);
  expect(box.x + box.width / 2).toBeCloseTo(width / 2, 0);
}

const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);
const slide = (page: Page, index: number) => page.getByTestId(`onboarding_slide_${index}`);

test('the way in: onboarding by keys and by drag or swipe, and everything in the app’s language', async ({
  page,
}, testInfo) => {
  await page.goto(before);
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  expect(await lang(page)).toBe('id');

  // The arrow keys page on every host.
  await page.keyboard.press('ArrowRight');
  await expect(slide(page, 1)).toHaveAttribute('aria-hidden', 'false');
  await page.keyboard.press('ArrowLeft');
  await expect(slide(page, 0)).toHaveAttribute('aria-hidden', 'false');

  const pages = (await page.getByTestId('onboarding_pages').boundingBox())!;
  const y = pages.y + pages.height / 2;
  if (testInfo.project.name === 'phone') {
    // A finger swipes the page view.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', pages.x + pages.width * 0.8);
    for (let step = 1; step <= 10; step++) await touch('touchMove', pages.x + pages.width * (0.8 - step * 0.06));
    await touch('touchEnd', pages.x + pages.width * 0.2);
  } else {
    // A mouse drags it.
    await page.mouse.move(pages.x + pages.width * 0.7, y);
    await page.mouse.down();
    await page.mouse.move(pages.x + pages.width * 0.3, y, { steps: 8 });
    await page.mouse.up();
  }
  await expect(slide(page, 1)).toHaveAttribute('aria-hidden', 'false');
  await page.getByTestId('onboarding_skip_button').click();

  // The page and the embedded account chooser follow the app's language.
  const google = page.getByTestId('google_sign_in_button');
  await page.getByTestId('language_switch_en').click();
  await expect.poll(() => lang(page)).toBe('en');
  await google.click();
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible();
  await expect(page.getByTestId('account_chooser_cancel')).toHaveText('Cancel');
  // Cancelled, it gives the keyboard back to the button that opened it.
  await page.getByTestId('account_chooser_cancel').click();
  await expect(page.getByTestId('account_chooser')).toHaveCount(0);
  await expect(google).toBeFocused();

  await page.getByTestId('language_switch_id').click();
  await expect.poll(() => lang(page)).toBe('id');
  await google.click();
  await expect(page.getByRole('dialog', { name: 'Pilih akun' })).toBeVisible();
  await page.getByTestId('account_chooser_name').fill('Sari');
  await page.getByTestId('account_chooser_email').fill('sari@example.com');
  await page.getByTestId('account_chooser_add').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
});

test('home and settings: the column at every width, pressed looks, bars clear of the button, focus kept', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const phone = testInfo.project.name === 'phone';
  await signInToHome(page, 'Sari', 'sari@example.com');
  const card = page.getByTestId('timer_settings_card');
  const start = page.getByTestId('start_overlay_button');
  const stop = page.getByTestId('stop_overlay_button');
  const bar = page.getByTestId('message_bar');

  // The home screen reads well across the widths of this host: one centred column, nothing wider.
  for (const width of phone ? [360, 390] : [1280, 1920]) {
    await page.setViewportSize({ width, height: 800 });
    await expectInColumn(page, card);
    await expectInColumn(page, start);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  }

  // Our own pressed look, and no browser tap flash.
  expect(
    await start.evaluate((button) => getComputedStyle(button).getPropertyValue('-webkit-tap-highlight-color')),
  ).toBe('rgba(0, 0, 0, 0)');
  const box = (await start.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => start.evaluate((button) => getComputedStyle(button).opacity)).toBe('0.8');
  // Let go elsewhere: no press.
  await page.mouse.move(box.x + box.width / 2, box.y - 200);
  await page.mouse.up();
  await expect(start).toBeVisible();

  // The sizes of the hosts the bars were seen covering the button on.
  await page.setViewportSize(phone ? { width: 390, height: 844 } : { width: 1280, height: 720 });

  // By keyboard: start and stop replace each other and keep the focus.
  await start.focus();
  await page.keyboard.press('Enter');
  await expect(stop).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(start).toBeFocused();

  // The stop message stands below the button, which still answers a tap at its centre.
  await expect(bar).toHaveText('Overlay dinonaktifkan.');
  const barBox = (await bar.boundingBox())!;
  const startBox = (await start.boundingBox())!;
  expect(barBox.y).toBeGreaterThanOrEqual(startBox.y + startBox.height);
  await expectInColumn(page, bar);
  expect(await centreReaches(page, start)).toBe(true);
  // The new start takes the stop message away; the button then settles where the bar's space was.
  await start.click();
  await expect(stop).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect.poll(() => centreReaches(page, stop)).toBe(true);
  await stop.click();
  await expect(start).toBeVisible();

  // A save disables its button: the keyboard goes on to the next control, the start button.
  await card.getByTestId('timer_count_chip_4').click();
  const save = page.getByTestId('save_timer_settings_button');
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(save).toBeDisabled();
  await expect(start).toBeFocused();

  // Settings: the update check's cooldown hands the focus on, the sign-out question opens on its cancel
  // and closes back to its button.
  await page.getByTestId('home_settings_button').click();
  const check = page.getByTestId('check_update_tile');
  await check.focus();
  await page.keyboard.press('Enter');
  await expect(check).toBeDisabled();
  await expect
    .poll(() =>
      check.evaluate((button) => {
        const active = button.ownerDocument.activeElement;
        return active !== null && (button.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      }),
    )
    .toBe(true);
  const logout = page.getByTestId('settings_logout_button');
  await logout.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cancel_sign_out_button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sign_out_dialog')).toHaveCount(0);
  await expect(logout).toBeFocused();
  await expect(page.getByTestId('settings_screen')).toBeVisible();

  // In a browser the QRIS image is a download, and the message says so.
  await page.getByTestId('support_developer_tile').click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('save_qris_developer_button').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  await expect(bar).toHaveText('Gambar QRIS sudah diunduh. Temukan di folder unduhan.');
});
