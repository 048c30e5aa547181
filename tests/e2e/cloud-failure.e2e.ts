/*
 * Makes the app's cloud start, or a later read of its database, fail and checks what the user is
 * then shown. Each entry of the failure table installs its fault before navigation, and one shared
 * test body goes from the splash through the onboarding to a sign-in that fails and is retried.
 * The last test signs in on a working database first, breaks reads in the running page, then
 * restores them to compare both outcomes of the update check.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInToHome } from './app-journey';

// Each way the embedded backend's start can fail in a browser, forced before the app's own code runs.
const failures: ReadonlyArray<{ name: string; force: (page: Page) => Promise<unknown> }> = [
  {
    name: 'the indexedDB getter throwing',
    force: (page) =>
      page.addInitScript(() =>
        Object.defineProperty(window, 'indexedDB', {
          configurable: true,
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        }),
      ),
  },
  {
    name: 'indexedDB.open throwing',
    force: (page) =>
      page.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        };
      }),
  },
  {
    name: 'IndexedDB never answering',
    force: (page) =>
      page.addInitScript(() => {
        // The returned object is no real request, so neither a success nor an error event ever
        // comes; the wait ends only if the caller sets its own time limit.
        IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
      }),
  },
  {
    name: "the backend's code failing to load",
    force: (page) => page.route('**/assets/local-backend-*.js', (route) => route.abort('failed')),
  },
];

test.describe('a failed cloud start', () => {
  for (const { name, force } of failures) {
    test(`with ${name}: past the splash to the onboarding, and sign-in reports its failure`, async ({ page }) => {
      // Collected from before the first navigation, so the empty list at the end shows that no
      // forced failure surfaced as an uncaught error.
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      await force(page);
      await page.goto('/');

      // The cloud start is given up after 5 s at most; the splash then moves on by itself.
      await expect(page.getByTestId('onboarding_screen')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('onboarding_skip_button').click();
      await page.getByTestId('google_sign_in_button').click();
      const retry = page.getByTestId('login_retry_button');
      await expect(retry).toHaveText('Coba Lagi');
      await retry.click();
      await expect(page.getByTestId('login_retry_button')).toHaveText('Coba Lagi');
      await expect(page.getByTestId('login_screen')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a manual update check whose config read is refused says it failed and leaves no cooldown', async ({ page }) => {
  await signInToHome(page, 'Rina Wulandari', 'rina@example.com');
  await page.getByTestId('home_settings_button').click();
  const check = page.getByTestId('check_update_tile');
  await expect(check).toHaveText('Periksa Pembaruan');

  // The embedded backend's database now refuses every read, as an offline or denied database does.
  await page.evaluate(() => {
    // Patching the prototype also reaches connections the app already has open. The original stays
    // in this closure, so a later evaluate call can put it back through the window property.
    const transaction = IDBDatabase.prototype.transaction;
    (window as unknown as { restoreReads: () => void }).restoreReads = () => {
      IDBDatabase.prototype.transaction = transaction;
    };
    IDBDatabase.prototype.transaction = () => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    };
  });
  await check.click();
  await expect(page.getByTestId('message_bar')).toHaveText('Gagal memeriksa pembaruan. Periksa koneksi internet.');
  // A string has to match the whole text, so a countdown suffix such as "(30d)" would fail here.
  await expect(check).toHaveText('Periksa Pembaruan');
  await expect(check).toBeEnabled();

  // Readable again, the next tap checks at once and only then cools down.
  await page.evaluate(() => (window as unknown as { restoreReads: () => void }).restoreReads());
  await check.click();
  await expect(page.getByTestId('message_bar')).toHaveText('Aplikasi sudah dalam versi terbaru (v1.0.2).');
  await expect(check).toHaveText(/^Periksa Pembaruan \(\d+d\)$/);
});
