/*
 * Walks the app in a real browser and checks what a keyboard or screen reader user gets from it.
 * The first group brings up one screen or dialog after another and runs axe-core on each, then
 * compares the focus ring of several controls with one expected style. The second group reads
 * slider ranges, spoken values and the preview's accessible name in both languages. The long walk
 * is a single journey in which each step starts from the screen the previous one left, so its
 * order matters. Its axe findings are soft failures, while a screen that never appears ends the
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { before, overlayWindow, signInToHome } from './app-journey';
import { overlayEngineLive } from './overlay-engine';

/** Presses Tab until the control has focus, as a keyboard player reaches it. */
async function tabTo(page: Page, testId: string) {
  // Focus is tested before each press, so a control that already has it is returned without moving
  // on. The limit of 40 turns a control that is out of the tab order into a named error instead of
  // an endless loop.
  const control = page.getByTestId(testId);
  for (let presses = 0; presses < 40; presses += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return control;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** The focused control's ring: its outline, and the band of box shadow between it and the control. */
function ringOf(element: Element) {
  // This function is handed to evaluate and runs inside the page, so it can use nothing from the
  // surrounding module. Computed styles come back with colours resolved to rgb, which is why the
  // expected strings are written that way.
  const style = getComputedStyle(element);
  return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, band: style.boxShadow };
}

/** The update check finds `config`, as the embedded backend's seed file says. */
async function offerUpdate(page: Page, config: Record<string, unknown>) {
  // The route has to be in place before the navigation whose update check should see it.
  await page.route('**/local-backend/config-app.json', (route) => route.fulfill({ json: config }));
}

test.describe('nothing for axe-core to find', () => {
  test('on every screen and dialog of the main app, and in the overlay', async ({ page }) => {
    // One test covers the whole walk, with an axe-core run at every stop, so it gets two minutes.
    test.setTimeout(120_000);
    await offerUpdate(page, { latestVersionCode: 99, minVersionCode: 1, latestVersionName: '1.0.1' });
    await page.goto(before);
    await page.goto('/');

    await expect(page.getByTestId('onboarding_screen')).toBeVisible();
    await expectAccessible(page, 'the onboarding');
    await page.getByTestId('onboarding_skip_button').click();

    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expectAccessible(page, 'the login screen');
    await page.getByTestId('google_sign_in_button').click();
    await expect(page.getByTestId('account_chooser')).toBeVisible();
    await expectAccessible(page, 'the account chooser');
    await page.getByTestId('account_chooser_name').fill('Ayu Lestari');
    await page.getByTestId('account_chooser_email').fill('ayu@example.com');
    await page.getByTestId('account_chooser_add').click();

    // Home offers the optional update once, after its first frame.
    const update = page.getByTestId('app_update_dialog');
    await expect(update).toBeVisible();
    await expectAccessible(page, 'the optional update dialog');
    await page.getByTestId('update_dialog_later_button').click();
    // Home is scanned only once the dialog has gone; otherwise the run would judge the dialog a
    // second time.
    await expect(update).toHaveCount(0);
    await expectAccessible(page, 'home');

    await page.getByTestId('timer_duration_dropdown_0').click();
    await expect(page.getByTestId('custom_duration_dialog')).toBeVisible();
    await expectAccessible(page, 'the duration dialog');
    await page.getByTestId('custom_duration_cancel_button').click();

    await page.getByTestId('start_overlay_button').click();
    await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
    const overlay = await overlayWindow(page);
    await overlayEngineLive(overlay);
    const overlayPage = overlay.page();
    // The overlay may live in a window of its own or in a frame of this page. In the second case
    // the next scan already covers it, because axe-core is run on every frame.
    if (overlayPage !== page) await expectAccessible(overlayPage, 'the Picture-in-Picture window');
    await expectAccessible(page, 'home with the overlay running and the card locked');
    await page.getByTestId('stop_overlay_button').click();
    await expect(page.getByTestId('start_overlay_button')).toBeVisible();
    await expect(page.getByTestId('message_bar')).toBeVisible();
    await expectAccessible(page, 'home with a message bar');

    await page.getByTestId('home_settings_button').click();
    const settings = page.getByTestId('settings_screen');
    await expect(settings.getByTestId('settings_app_version')).toBeVisible();
    await expectAccessible(page, 'settings');
    // Each pass ends back on settings, where the next tile is looked up.
    for (const [tile, screen] of [
      ['about_developer_tile', 'about_developer_screen'],
      ['support_developer_tile', 'support_developer_screen'],
      ['privacy_policy_tile', 'privacy_policy_screen'],
      ['changelog_tile', 'changelog_screen'],
    ] as const) {
      await settings.getByTestId(tile).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectAccessible(page, screen);
      await page.getByTestId(screen).getByTestId('page_back_button').click();
      await expect(settings).toBeVisible();
    }
    await settings.getByTestId('settings_language_en').click();
    await expectAccessible(page, 'settings in English');
    await settings.getByTestId('settings_logout_button').click();
    await expect(page.getByTestId('sign_out_dialog')).toBeVisible();
    await expectAccessible(page, 'the sign-out confirmation');
    await page.getByTestId('confirm_sign_out_button').click();
    await expect(page.getByTestId('login_screen')).toBeVisible();

    // A version below the minimum: the mandatory form, over the splash.
    await page.unrouteAll();
    // The earlier route is removed first, so this answer is the one the check gets. Only the
    // minimum changes the outcome: with 1 the same build was offered an optional update, with 98
    // it is held at the mandatory one.
    await offerUpdate(page, { latestVersionCode: 99, minVersionCode: 98, latestVersionName: '2.0.0' });
    await page.goto('/');
    await expect(update).toBeVisible();
    await expectAccessible(page, 'the mandatory update dialog');
  });

  test('on the overlay page opened on its own', async ({ page }) => {
    await page.goto('/overlay.html');
    // Opened directly, the overlay is the top document, so its engine is awaited in the main frame
    // rather than in a child frame.
    await overlayEngineLive(page.mainFrame());
    await expectAccessible(page, 'the overlay page');
  });

  // Dialogs the app's own path does not reach in a browser, on harness pages of their own.
  for (const [name, harness, opener, dialog] of [
    ['the overlay permission dialog', 'overlay-control', 'permission_dialog_button', 'overlay_permission_dialog'],
    ['the haptic dialog', 'haptic-dialog', 'haptic_dialog_button', 'haptic_dialog'],
  ] as const) {
    test(`on ${name}`, async ({ page }) => {
      await page.goto(`/tests/e2e/harness/${harness}.html`);
      await page.getByTestId(opener).click();
      await expect(page.getByTestId(dialog)).toBeVisible();
      // The selector keeps the scan to the dialog, so the harness page around it is not judged.
      await expectAccessible(page, name, `[data-testid="${dialog}"]`);
    });
  }

  test('our own focus ring on dark and light controls alike', async ({ page }) => {
    // A dark outline and a white band together: whichever colour the control or its background
    // has, one of the two stands out. Every control below must show exactly this pair.
    const ring = { outline: 'solid 2px rgb(17, 22, 37)', band: 'rgb(255, 255, 255) 0px 0px 0px 2px' };
    await page.goto(before);
    await page.goto('/');
    await expect(page.getByTestId('onboarding_screen')).toBeVisible();
    // Focus is moved with real Tab presses because browsers apply :focus-visible according to how
    // focus arrived; a scripted or mouse focus might not draw the ring.
    expect(await (await tabTo(page, 'onboarding_next_button')).evaluate(ringOf)).toEqual(ring);
    await page.getByTestId('onboarding_skip_button').click();
    expect(await (await tabTo(page, 'google_sign_in_button')).evaluate(ringOf)).toEqual(ring);
    await page.getByTestId('google_sign_in_button').press('Enter');
    await page.getByTestId('account_chooser_name').fill('Ayu Lestari');
    await page.getByTestId('account_chooser_email').fill('ayu@example.com');
    await page.getByTestId('account_chooser_add').press('Enter');
    await expect(page.getByTestId('home_screen')).toBeVisible();
    for (const control of ['timer_count_chip_3', 'start_overlay_button']) {
      // The control's id is passed as the message, so a failure in the loop says which one had a
      // different ring.
      expect(await (await tabTo(page, control)).evaluate(ringOf), control).toEqual(ring);
    }
  });
});

test.describe('what assistive technology is told', () => {
  /** The browser's own accessibility tree: the range of each slider, by name. */
  async function sliderRanges(page: Page) {
    // A DevTools protocol session exists only in Chromium-based browsers, so this helper depends
    // on one. It is detached as soon as the tree has been read.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    await cdp.detach();
    // Properties are optional on a node; a slider that lacks a bound yields undefined, which then
    // fails the comparison with the expected numbers.
    const property = (node: (typeof nodes)[number], name: string) =>
      node.properties?.find((each) => each.name === name)?.value.value as unknown;
    // Entries keep the tree's order, so the scale slider's range is expected before the
    // transparency slider's. Two sliders with the same name would collapse into one entry and
    // leave the list too short.
    return Object.fromEntries(
      nodes
        .filter((node) => !node.ignored && node.role?.value === 'slider')
        .map((node) => [node.name?.value, [property(node, 'valuemin'), property(node, 'valuemax')]]),
    );
  }

  for (const { language, duration, preview } of [
    { language: 'id', duration: '30 detik', preview: 'Pratinjau Overlay: 30 detik, 1 menit, 2 menit' },
    { language: 'en', duration: '30 seconds', preview: 'Overlay Preview: 30 sec, 1 min, 2 min' },
  ]) {
    test(`sliders read out what the screen shows, and the preview is one picture (${language})`, async ({ page }) => {
      // Init scripts run before the page's own scripts, so the language is stored by the time the
      // app starts. This must come before signInToHome, which does the first navigation.
      await page
        .context()
        .addInitScript((code) => localStorage.setItem('CapacitorStorage.app_language', code), language);
      await signInToHome(page, 'Ayu Lestari', 'ayu@example.com');
      const card = page.getByTestId('timer_settings_card');
      // The test id sits on a wrapper; the element with the slider role, which carries the aria
      // attributes, is inside it.
      const thumb = (slider: string) => card.getByTestId(slider).getByRole('slider');
      await expect(thumb('scale_slider')).toHaveAttribute('aria-valuetext', '100%');
      await expect(thumb('transparency_slider')).toHaveAttribute('aria-valuetext', '85%');
      // Whole numbers: a browser keeps a range in single precision, where 0.1 reads 0.10000000149011612.
      expect(Object.values(await sliderRanges(page))).toEqual([
        [50, 100],
        [10, 100],
      ]);

      const previewBox = page.getByTestId('overlay_preview');
      await expect(previewBox).toHaveRole('img');
      await expect(previewBox).toHaveAccessibleName(preview);
      // Nothing inside it is announced: no bubbles that would offer to start.
      expect((await previewBox.ariaSnapshot()).split('\n')).toHaveLength(1);

      await card.getByTestId('timer_duration_dropdown_0').click();
      const dialog = page.getByTestId('custom_duration_dialog');
      // The spoken value must be the same words as the visible one, such as "30 detik", not a bare
      // number.
      await expect(dialog.getByRole('slider')).toHaveAttribute('aria-valuetext', duration);
      await expect(dialog.getByTestId('custom_duration_value')).toHaveText(duration);
    });
  }
});
