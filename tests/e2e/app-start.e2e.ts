import { expect, test } from '@playwright/test';

test.describe('main app start-up on its embedded default', () => {
  test('shows the splash with its logo, name and tagline under the title "Zentrik"', async ({ page }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // The app's module is held back, so the splash the page paints stands however slowly the machine runs;
    // the app then draws the same splash over it and goes on.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    const splash = page.getByTestId('splash_screen');
    await expect(splash).toBeVisible();
    await expect(splash.getByRole('heading', { name: 'Zentrik' })).toBeVisible();
    await expect(splash.getByText('Smart Spell Cooldown Overlay')).toBeVisible();
    await expect(page).toHaveTitle('Zentrik');
    // The real logo asset loaded, not the fallback icon.
    await expect
      .poll(() => splash.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.getByTestId('splash_logo_fallback')).toHaveCount(0);

    release();
    await expect(page.getByTestId('onboarding_screen')).toBeVisible();
    await expect(page.getByTestId('splash_logo_fallback')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('records an unawaited rejection as a fatal crash report and goes on running', async ({ page }) => {
    await page.goto('/');
    // The page paints its splash before the app runs; the app runs once its navigation stack holds the
    // history, and crash reporting is set up before that.
    await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);

    await page.evaluate(() => {
      void Promise.reject(new Error('nobody awaited this'));
      setTimeout(() => {
        throw new Error('thrown from a timer');
      }, 0);
    });

    const crashLog = () =>
      page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('zentrik.crash_log') ?? '[]') as Array<{ message: string; fatal: boolean }>,
      );
    await expect
      .poll(async () => (await crashLog()).map(({ message, fatal }) => ({ message, fatal })))
      .toEqual(
        expect.arrayContaining([
          { message: 'nobody awaited this', fatal: true },
          { message: 'thrown from a timer', fatal: true },
        ]),
      );
    // The splash goes on to the onboarding as it does without the errors.
    await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  });
});
