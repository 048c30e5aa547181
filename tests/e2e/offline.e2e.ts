import { expect, test, type Frame, type Page } from '@playwright/test';
import { installPageClock, stopTime } from './page-clock';

/** Waits until the app's service worker controls the page, as it does after the first visit. */
async function waitForWorker(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller?.scriptURL ?? null;
        }),
      // Installing the worker fetches and keeps the whole app first, which a busy machine takes a while for.
      { timeout: 20_000 },
    )
    .toMatch(/\/sw\.js$/);
}

/** From a fresh profile through the onboarding and the embedded sign-in to home. */
async function signInToHome(page: Page) {
  await page.goto('/');
  await page.getByTestId('onboarding_skip_button').click();
  await page.getByTestId('google_sign_in_button').click();
  await page.getByTestId('account_chooser_name').fill('Ayu Lestari');
  await page.getByTestId('account_chooser_email').fill('ayu@example.com');
  await page.getByTestId('account_chooser_add').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

/** The overlay page, in the page's own layer or in a Picture-in-Picture window of the browser. */
async function overlayFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  const frames = () =>
    page
      .context()
      .pages()
      .flatMap((each) => each.frames());
  await expect
    .poll(() => (frame = frames().find((each) => /\/overlay\.html/.test(each.url()))) !== undefined)
    .toBe(true);
  return frame!;
}

test.describe('installable and offline', () => {
  test('the page names a valid manifest that makes the app installable', async ({ page }) => {
    await page.goto('/');
    await waitForWorker(page);
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser context is incognito, where no app installs; nothing else may stand in the way.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

    const data = JSON.parse(manifest.data!) as {
      name: string;
      display: string;
      theme_color: string;
      icons: Array<{ src: string; sizes: string; purpose: string }>;
    };
    expect(data).toMatchObject({ name: 'Zentrik', display: 'standalone', theme_color: '#111625' });
    // Every icon is a real PNG of the size the manifest claims.
    const sizes = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(async ({ src }) => {
            const image = new Image();
            image.src = new URL(src, new URL('/manifest.webmanifest', location.href)).href;
            await image.decode();
            return `${image.naturalWidth}x${image.naturalHeight}`;
          }),
        ),
      data.icons,
    );
    expect(sizes).toEqual(data.icons.map(({ sizes }) => sizes));
    expect(data.icons.map(({ purpose }) => purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
  });

  test('a signed-in player starts the app to home and opens the overlay with the network cut', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await installPageClock(context);
    await signInToHome(page);
    await waitForWorker(page);
    await context.setOffline(true);

    // The splash stands for 1.5 s of the page's time: stopped, it stands until it has been seen.
    const time = await stopTime(context);
    await page.reload();
    await expect(page.getByTestId('splash_screen')).toBeVisible();
    await time.resume();
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await expect(page.getByTestId('home_user_name')).toHaveText('Ayu Lestari');
    await page.getByTestId('start_overlay_button').click();
    await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
    const overlay = await overlayFrame(page);
    await expect(overlay.getByTestId('overlay_timer_bubble_2')).toBeVisible();
  });

  test('after one visit both pages start with the network cut', async ({ page, context }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await installPageClock(context);
    await page.goto('/');
    await waitForWorker(page);

    await context.setOffline(true);
    // The network really is gone: a file the worker does not keep cannot be had.
    expect(
      await page.evaluate(() =>
        fetch('/local-backend/config-app.json', { cache: 'no-store' }).then(
          () => 'fetched',
          () => 'failed',
        ),
      ),
    ).toBe('failed');

    // Stopped, the page's time keeps the splash up until its logo has been seen.
    const time = await stopTime(context);
    await page.reload();
    const splash = page.getByTestId('splash_screen');
    await expect(splash).toBeVisible();
    await expect
      .poll(() => splash.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await time.resume();

    await page.goto('/overlay.html');
    await expect(page.getByTestId('overlay_timer_bubble_0')).toBeVisible();
    await expect(page.getByTestId('overlay_timer_bubble_2')).toBeVisible();
    // The bubbles are drawn in the app's own font, from the worker's cache too.
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 15px Inter'))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
