import { expect, test, type Locator, type Page } from '@playwright/test';
import { before, overlayWindow, signInToHome, skipOnboarding } from './app-journey';
import { overlayEngineLive } from './overlay-engine';

// How the screens fit the device a player holds: a notch's insets, a finger's hit areas, the keyboard's
// focus rings, a mouse's hover, the column on any width, landscape, and text that may grow.

const notch = { top: 47, right: 0, bottom: 34, left: 0 };
const column = 640;

async function emulateNotch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: notch });
}

/** The box lies in the part of the window that the notch's insets leave. */
async function expectClearOfInsets(page: Page, element: Locator) {
  const { height } = page.viewportSize()!;
  const box = (await element.boundingBox())!;
  expect(box.y, 'top').toBeGreaterThanOrEqual(notch.top - 0.5);
  expect(box.y + box.height, 'bottom').toBeLessThanOrEqual(height - notch.bottom + 0.5);
}

/**
 * Each control on screen that a finger uses, brought into view, must answer alone across the 48 px circle
 * centred on it (less a pixel at its rim, for edges that snap to the pixel grid), as a round or pill-shaped
 * target of that size does. Returns the controls that do not, with what answered instead.
 */
function shortHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const half = 23;
    const name = (element: Element) =>
      element.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()} "${element.textContent?.trim()}"`;
    // While a dialog is open, only its own controls take a finger.
    const scope = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].at(-1) ?? document;
    const controls = new Set<HTMLElement>();
    for (const control of scope.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="switch"], [role="slider"]',
    )) {
      // What is not drawn (a switch's hidden checkbox, a covered screen) takes no finger.
      const box = control.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || control.closest('[inert], [aria-hidden="true"]')) continue;
      controls.add(control);
    }
    const short: string[] = [];
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const rim = [0, 45, 90, 135, 180, 225, 270, 315].map((degrees) => {
        const angle = (degrees * Math.PI) / 180;
        return [Math.round(half * Math.cos(angle) * 10) / 10, Math.round(half * Math.sin(angle) * 10) / 10] as const;
      });
      for (const [dx, dy] of [[0, 0] as const, ...rim]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (hit === null || !control.contains(hit)) {
          short.push(`${name(control)} at (${dx}, ${dy}): ${hit ? name(hit) : 'nothing'}`);
          break;
        }
      }
    }
    window.scrollTo(0, 0);
    return short;
  });
}

/** Every control on screen that stands outside the centred column. */
function outsideColumn(page: Page): Promise<string[]> {
  return page.evaluate((column) => {
    const width = document.documentElement.clientWidth;
    const [left, right] = width > column ? [(width - column) / 2, (width + column) / 2] : [0, width];
    return [...document.querySelectorAll<HTMLElement>('button, a[href], input, [role="switch"]')]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return box.width > 1 && (box.left < left - 0.5 || box.right > right + 0.5);
      })
      .map((control) => control.getAttribute('data-testid') ?? control.textContent!.trim());
  }, column);
}

/** The styles that tell a control's states apart. */
function looks(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    return [
      style.backgroundColor,
      style.backgroundImage,
      style.color,
      style.borderColor,
      style.outlineStyle,
      style.boxShadow,
      style.opacity,
      style.transform,
    ].join(' | ');
  });
}

/** Signs in as a new player through the account chooser the login screen's button opens. */
async function addAccount(page: Page) {
  await page.getByTestId('account_chooser_name').fill('Sari');
  await page.getByTestId('account_chooser_email').fill('sari@example.com');
  await page.getByTestId('account_chooser_add').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

test('a sideways swipe pages the onboarding and never leaves the app', async ({ page }, testInfo) => {
  await page.goto(before);
  await page.goto('/');
  const pages = page.getByTestId('onboarding_pages');
  await expect(pages).toBeVisible();
  const box = (await pages.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = (share: number) => box.x + box.width * share;
  const cdp = await page.context().newCDPSession(page);
  const phone = testInfo.project.name === 'phone';
  /** A sideways swipe from `from` to `to`, as shares of the pages' width: a finger, or a PC's trackpad. */
  const swipe = async (from: number, to: number) => {
    if (phone) {
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }] });
      await touch('touchStart', x(from));
      for (let step = 1; step <= 12; step++) await touch('touchMove', x(from + ((to - from) * step) / 12));
      await touch('touchEnd', x(to));
    } else {
      await page.mouse.move(x(0.5), y);
      for (let step = 0; step < 12; step++) await page.mouse.wheel(((from - to) * box.width) / 12, 0);
    }
    // As the eye does, the next move waits for the pages to come to rest on a slide: the browser's own snap
    // after a swipe goes on for a while, and a key pressed meanwhile would race it.
    await pages.evaluate(
      (view) =>
        new Promise<void>((resolve) => {
          let last = Number.NaN;
          const settled = () => {
            const at = view.scrollLeft / view.clientWidth;
            if (view.scrollLeft === last && Math.abs(at - Math.round(at)) < 0.01) return resolve();
            last = view.scrollLeft;
            requestAnimationFrame(settled);
          };
          requestAnimationFrame(settled);
        }),
    );
  };
  const slide = (index: number) => page.getByTestId(`onboarding_slide_${index}`);
  const here = page.url();

  // Back from the first slide is the back button's, not a swipe's.
  await swipe(0.1, 0.9);
  await swipe(0.1, 0.9);
  await expect(slide(0)).toHaveAttribute('aria-hidden', 'false');
  expect(page.url()).toBe(here);
  // A finger still pages inwards (a mouse drags, as the host's feel journey shows), and back.
  if (phone) {
    await swipe(0.8, 0.2);
    await expect(slide(1)).toHaveAttribute('aria-hidden', 'false');
    await swipe(0.2, 0.8);
    await expect(slide(0)).toHaveAttribute('aria-hidden', 'false');
  }
  // Nor does a swipe past the last slide go anywhere.
  for (let index = 1; index <= 4; index++) {
    await page.keyboard.press('ArrowRight');
    await expect(slide(index)).toHaveAttribute('aria-hidden', 'false');
  }
  await swipe(0.9, 0.1);
  await expect(slide(4)).toHaveAttribute('aria-hidden', 'false');
  await swipe(0.1, 0.9);
  await expect(slide(3)).toHaveAttribute('aria-hidden', phone ? 'false' : 'true');
  expect(page.url()).toBe(here);
});

test('under a notch: every screen, dialog, bar and the floating layer keep clear of the insets', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await emulateNotch(page);
  await signInToHome(page, 'Sari', 'sari@example.com');
  const home = page.getByTestId('home_screen');
  await expectClearOfInsets(page, home.getByRole('heading', { name: 'Zentrik' }));
  await expectClearOfInsets(page, page.getByTestId('home_settings_button'));
  const start = page.getByTestId('start_overlay_button');
  await expectClearOfInsets(page, start);

  // The floating layer, dragged towards each corner, stops at the insets.
  if (testInfo.project.name === 'phone') {
    await start.click();
    const overlay = await overlayWindow(page);
    await overlayEngineLive(overlay);
    const frame = page.getByTestId('overlay_window_frame');
    await expectClearOfInsets(page, frame);
    const { height } = page.viewportSize()!;
    // Ends at the top, clear of the start button below.
    const edges = [
      {
        dy: 900,
        edge: async () => ((box) => box.y + box.height)((await frame.boundingBox())!),
        at: height - notch.bottom,
      },
      { dy: -900, edge: async () => (await frame.boundingBox())!.y, at: notch.top },
    ];
    for (const { dy, edge, at } of edges) {
      const bubble = (await overlay.getByTestId('overlay_timer_bubble_0').boundingBox())!;
      const [x, y] = [bubble.x + bubble.width / 2, bubble.y + bubble.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps: 10 });
      await page.mouse.up();
      await expect.poll(edge).toBeCloseTo(at, 0);
    }
    await page.getByTestId('stop_overlay_button').click();
  } else {
    await start.click();
    await page.getByTestId('stop_overlay_button').click();
  }
  const bar = page.getByTestId('message_bar');
  await expect(bar).toHaveText('Overlay dinonaktifkan.');
  await expectClearOfInsets(page, bar);
  // The bar and the inset below it are given up by the screen only once.
  await expectClearOfInsets(page, start);

  await page.getByTestId('home_settings_button').click();
  const settings = page.getByTestId('settings_screen');
  await expectClearOfInsets(page, settings.getByRole('heading').first());
  await expectClearOfInsets(page, settings.getByTestId('page_back_button'));
  const logout = page.getByTestId('settings_logout_button');
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expectClearOfInsets(page, logout);
  await logout.click();
  await expectClearOfInsets(page, page.getByTestId('sign_out_dialog'));
  await page.getByTestId('cancel_sign_out_button').click();

  await page.getByTestId('support_developer_tile').click();
  await expectClearOfInsets(page, page.getByTestId('support_developer_screen').getByTestId('page_back_button'));
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expectClearOfInsets(page, page.getByTestId('save_qris_developer_button'));
});

test('every control a finger uses has a 48 px hit area of its own', async ({ page }) => {
  test.setTimeout(90_000);
  // Each step opens a screen or dialog, named by its test id, whose controls are then probed.
  const steps: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
    ['onboarding_screen', () => page.goto(before).then(() => page.goto('/'))],
    ['login_screen', () => page.getByTestId('onboarding_skip_button').click()],
    ['account_chooser', () => page.getByTestId('google_sign_in_button').click()],
    // Five timers: every duration row and label field.
    ['home_screen', () => addAccount(page).then(() => page.getByTestId('timer_count_chip_5').click())],
    ['custom_duration_dialog', () => page.getByTestId('timer_duration_dropdown_0').click()],
    [
      'settings_screen',
      async () => {
        await page.getByTestId('custom_duration_cancel_button').click();
        await page.getByTestId('home_settings_button').click();
      },
    ],
    ['support_developer_screen', () => page.getByTestId('support_developer_tile').click()],
    [
      'about_developer_screen',
      async () => {
        await page.getByTestId('support_developer_screen').getByTestId('page_back_button').click();
        await page.getByTestId('about_developer_tile').click();
      },
    ],
  ];
  for (const [testId, open] of steps) {
    await open();
    await expect(page.getByTestId(testId)).toBeVisible();
    expect(await shortHitAreas(page), testId).toEqual([]);
  }
});

test('a message bar’s action has a finger’s hit area too', async ({ page }) => {
  // A backend that cannot load: sign-in fails, and its bar offers another try.
  await page.route('**/assets/local-backend-*.js', (route) => route.abort('failed'));
  await page.context().addInitScript(skipOnboarding);
  await page.goto('/');
  await expect(page.getByTestId('login_screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('google_sign_in_button').click();
  await expect(page.getByTestId('login_retry_button')).toBeVisible();
  expect(await shortHitAreas(page)).toEqual([]);
});

test('focus the app moves shows its ring only once the player uses the keyboard', async ({ page }) => {
  const ring = (element: Locator) => element.evaluate((target) => getComputedStyle(target).outlineStyle);
  const focused = page.locator(':focus');

  await page.goto(before);
  await page.goto('/');
  // A fresh start focuses the first slide's title for screen readers; nothing is drawn round it.
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await expect(focused).toHaveRole('heading');
  expect(await ring(focused)).toBe('none');
  // The first key shows where the keyboard is.
  await page.keyboard.press('Shift');
  await expect.poll(() => ring(focused)).not.toBe('none');

  // A tap moves the app on: the next screen's heading takes focus without a ring, until a key again.
  await page.getByTestId('onboarding_skip_button').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await expect(focused).toHaveRole('heading');
  expect(await ring(focused)).toBe('none');
  await page.keyboard.press('Tab');
  await expect.poll(() => ring(focused)).not.toBe('none');

  // A fresh start held by a mandatory update: the dialog's first button has focus, and no ring yet.
  await page.route('**/local-backend/config-app.json', (route) =>
    route.fulfill({ json: { latestVersionCode: 99, minVersionCode: 98, latestVersionName: '2.0.0' } }),
  );
  await page.reload();
  await expect(page.getByTestId('app_update_dialog')).toBeVisible();
  await expect(focused).toHaveText(/Perbarui Sekarang/);
  expect(await ring(focused)).toBe('none');
  await page.keyboard.press('Shift');
  await expect.poll(() => ring(focused)).not.toBe('none');
});

test('a pointer that hovers sees each control answer, apart from its pressed and focused looks', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.context().addInitScript(skipOnboarding);
  await page.goto(before);
  await page.goto('/');
  await expect(page.getByTestId('login_screen')).toBeVisible();
  const hovers = testInfo.project.name === 'desktop';
  /** The controls, by test id, whose hovered look must differ from their looks at rest, pressed and focused. */
  const check = async (testIds: string[]) => {
    for (const testId of testIds) {
      const control = page.getByTestId(testId);
      await control.scrollIntoViewIfNeeded();
      await page.mouse.move(0, 0);
      const rest = await looks(control);
      await control.hover();
      const hovered = await looks(control);
      if (!hovers) {
        // A touch screen keeps no hover look after a tap.
        expect(hovered, testId).toBe(rest);
        continue;
      }
      expect(hovered, testId).not.toBe(rest);
      await page.mouse.down();
      expect(await looks(control), `${testId} pressed`).not.toBe(hovered);
      await page.mouse.move(0, 0);
      await page.mouse.up();
      await control.focus();
      await page.keyboard.press('Shift');
      expect(await looks(control), `${testId} focused`).not.toBe(hovered);
      await control.blur();
    }
  };
  await check(['view_onboarding_button', 'language_switch_en', 'google_sign_in_button', 'login_privacy_policy_button']);
  await page.getByTestId('google_sign_in_button').click();
  await addAccount(page);
  await check([
    'home_settings_button',
    'timer_count_chip_2',
    'timer_count_chip_3',
    'format_seconds_chip',
    'orientation_horizontal_chip',
    'timer_duration_dropdown_0',
    'vibration_switch',
    'start_overlay_button',
  ]);
  await page.getByTestId('home_settings_button').click();
  await check(['page_back_button', 'check_update_tile', 'support_developer_tile', 'settings_logout_button']);
});

test('from 360 to 1920 px every control keeps to the centred column, the top rows included', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const widths = testInfo.project.name === 'phone' ? [360, 390] : [1280, 1920];
  const everyWidth = async () => {
    for (const width of widths) {
      await page.setViewportSize({ width, height: width === 1920 ? 1080 : 800 });
      expect(await outsideColumn(page), `${width} px`).toEqual([]);
    }
  };
  await page.goto(before);
  await page.goto('/');
  await expect(page.getByTestId('onboarding_skip_button')).toBeVisible();
  await everyWidth();
  await page.getByTestId('onboarding_skip_button').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
  await everyWidth();
  await page.getByTestId('google_sign_in_button').click();
  await addAccount(page);
  await everyWidth();
  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  await everyWidth();
});

test('landscape home shows the settings card; the locked banner keeps its icon round @phone', async ({ page }) => {
  await signInToHome(page, 'Sari', 'sari@example.com');
  const card = page.getByTestId('timer_settings_card');
  // Turned sideways, the notch is on a side.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, right: 47, bottom: 21, left: 47 } });
  await page.setViewportSize({ width: 844, height: 390 });
  const shown = await card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const body = element.parentElement!.getBoundingClientRect();
    return Math.min(box.bottom, body.bottom) - Math.max(box.top, body.top);
  });
  expect(shown).toBeGreaterThanOrEqual(390 / 2);

  await page.getByTestId('start_overlay_button').click();
  const icon = page.getByTestId('overlay_settings_locked_banner').locator('svg');
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    const box = (await icon.boundingBox())!;
    expect(box.width, `${width} px`).toBeCloseTo(box.height, 0);
  }
});

test('preview bubbles at the lowest opacity stand out from the preview’s ground', async ({ page }) => {
  await signInToHome(page, 'Sari', 'sari@example.com');
  const slider = page.getByTestId('transparency_slider').getByRole('slider');
  await slider.focus();
  await page.keyboard.press('Home');
  await expect(page.getByTestId('transparency_badge')).toHaveText('10%');
  const preview = page.getByTestId('overlay_preview');
  const contrast = await preview.evaluate((box) => {
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return { r: r!, g: g!, b: b!, a };
    };
    type Colour = ReturnType<typeof rgba>;
    const over = (top: Colour, ground: Colour): Colour => ({
      r: top.r * top.a + ground.r * (1 - top.a),
      g: top.g * top.a + ground.g * (1 - top.a),
      b: top.b * top.a + ground.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: Colour) => {
      const linear = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const card = rgba(getComputedStyle(box.closest('[data-testid="timer_settings_card"]')!).backgroundColor);
    const ground = over(rgba(getComputedStyle(box).backgroundColor), card);
    const disc = box.querySelector<HTMLElement>('.overlay-timer-bubble__disc')!;
    const text = box.querySelector<HTMLElement>('.overlay-timer-bubble__text')!;
    const behindText = over(rgba(getComputedStyle(disc).backgroundColor), ground);
    const [light, dark] = [luminance(rgba(getComputedStyle(text).color)), luminance(behindText)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });
  expect(contrast).toBeGreaterThanOrEqual(3);
});

test('gesture guide labels wrap, never cut, at 400 % zoom and with wider text spacing', async ({ page }) => {
  await signInToHome(page, 'Sari', 'sari@example.com');
  const guide = page.locator('.timer-settings-card__guide');
  const cut = () =>
    guide.evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('span, p')]
        .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
        .map((text) => text.textContent),
    );
  // 400 % of a 1280 px window.
  await page.setViewportSize({ width: 320, height: 200 });
  await expect(guide.getByText('Tahan 3 Detik')).toBeVisible();
  expect(await cut()).toEqual([]);
  // The text spacing a reader may set: WCAG's override.
  await page.setViewportSize({ width: 390, height: 844 });
  await guide.evaluate((element) => {
    for (const text of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
      text.style.setProperty('line-height', '1.5', 'important');
      text.style.setProperty('letter-spacing', '0.12em', 'important');
      text.style.setProperty('word-spacing', '0.16em', 'important');
      if (text.matches('p')) text.style.setProperty('margin-bottom', '2em', 'important');
    }
  });
  expect(await cut()).toEqual([]);
});
