/*
 * Exercises sign-in, stored accounts, the update check and account photos against the app's
 * embedded local backend. The first three tests use a harness page that prints the auth state, the
 * user record and the last outcome as text, so each step is checked by reading those fields. The
 * photo tests go through the real app instead: they sign in, edit the stored user in IndexedDB,
 * reload, and look at which avatar is drawn. Routes and console listeners are set up before the
 * navigation they are meant to observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInToHome } from './app-journey';

const harness = '/tests/e2e/harness/account.html';

/**
 * Expects the chooser to be open already. Since fill replaces a field's content, it can be called
 * again on the same form to correct an earlier entry.
 */
async function addAccount(page: Page, name: string, email: string) {
  await page.getByTestId('account_chooser_name').fill(name);
  await page.getByTestId('account_chooser_email').fill(email);
  await page.getByTestId('account_chooser_add').click();
}

test('signs in through the local account chooser, survives a reload, and signs out', async ({ page }) => {
  await page.goto(harness);
  await expect(page.getByTestId('backend')).toHaveText('local');
  await expect(page.getByTestId('auth_state')).toHaveText('signed out');
  await expect(page.getByTestId('user_record')).toHaveText('none');

  // Cancelling the chooser signs nobody in.
  await page.getByTestId('sign_in').click();
  await expect(page.getByTestId('account_chooser')).toBeVisible();
  await page.getByTestId('account_chooser_cancel').click();
  await expect(page.getByTestId('outcome')).toHaveText('cancelled');
  await expect(page.getByTestId('account_chooser')).toHaveCount(0);

  // A malformed address is refused in the form.
  await page.getByTestId('sign_in').click();
  await addAccount(page, 'Ayu Lestari', 'ayu@');
  await expect(page.getByRole('alert')).toBeVisible();
  // There is no new press on sign_in here: the refused form is still open, and the second attempt
  // overwrites the malformed address.
  await addAccount(page, 'Ayu Lestari', 'ayu@example.com');
  await expect(page.getByTestId('outcome')).toHaveText('signed in');
  await expect(page.getByTestId('auth_state')).toHaveText('ayu@example.com');
  await expect(page.getByTestId('user_record')).toHaveText('Ayu Lestari <ayu@example.com>');

  // A reload drops everything held in memory, so the same account afterwards must have come from
  // storage.
  await page.reload();
  await expect(page.getByTestId('auth_state')).toHaveText('ayu@example.com');
  await expect(page.getByTestId('user_record')).toHaveText('Ayu Lestari <ayu@example.com>');

  await page.getByTestId('sign_out').click();
  await expect(page.getByTestId('outcome')).toHaveText('signed out');
  await expect(page.getByTestId('auth_state')).toHaveText('signed out');
  await expect(page.getByTestId('user_record')).toHaveText('none');

  // The chooser opens again and now lists the account of this device.
  await page.getByTestId('sign_in').click();
  await expect(page.getByTestId('account_chooser_account_0')).toContainText('ayu@example.com');
  // Choosing the listed account signs in without filling the form again, so signing out ended the
  // session but kept the account on the device.
  await page.getByTestId('account_chooser_account_0').click();
  await expect(page.getByTestId('auth_state')).toHaveText('ayu@example.com');
});

test('takes config/app from the seed file served with the app', async ({ page }) => {
  await page.route('**/local-backend/config-app.json', (route) =>
    route.fulfill({ json: { latestVersionCode: 5, minVersionCode: 4, latestVersionName: '2.0.0' } }),
  );
  await page.goto(harness);
  await page.getByTestId('check_update').click();
  // The minimum of 4 is above the running build's version, so the check answers "force" rather
  // than a plain offer.
  await expect(page.getByTestId('outcome')).toHaveText('force');
});

// No route is set in this test, so the file that is really served with the app answers the check.
test('reads the shipped seed file as no update', async ({ page }) => {
  await page.goto(harness);
  await page.getByTestId('check_update').click();
  await expect(page.getByTestId('outcome')).toHaveText('upToDate');
});

/** Signs in, then gives the stored account a photo address, as a Google account with a picture has. */
async function signInWithPhoto(page: Page, photoUrl: string) {
  // Signing in first matters: it leaves the database, its identity store and the currentUser
  // record that the script below opens and edits.
  await signInToHome(page, 'Ayu Lestari', 'ayu@example.com');
  await page.evaluate(
    (photo) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('zentrik-local-backend');
        opening.onerror = () => reject(opening.error ?? new Error('not opened'));
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('identity', 'readwrite');
          const identity = transaction.objectStore('identity');
          const reading = identity.get('currentUser');
          // A put replaces the whole record, so the fields just read are spread in and only
          // photoUrl changes. It is issued inside the read's success handler, while the
          // transaction is still active.
          reading.onsuccess = () => identity.put({ ...(reading.result as object), photoUrl: photo }, 'currentUser');
          // Waiting for the transaction to complete, not just for the put, means the change is
          // committed before the reload reads it.
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
        };
      }),
    photoUrl,
  );
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

test.describe('account photos', () => {
  // Returns a live array that the listener goes on filling, so it must be called before the page
  // loads and compared at the end of the test.
  const violations = (page: Page) => {
    const seen: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) seen.push(message.text());
    });
    return seen;
  };

  test('a photo that fails to load shows the person icon, at home and in the settings', async ({ page }) => {
    const seen = violations(page);
    // Aborting the request makes the image fail the same way on any machine, without touching the
    // network.
    await page.route('https://photos.example.com/**', (route) => route.abort('failed'));
    await signInWithPhoto(page, 'https://photos.example.com/ayu.png');
    await expect(page.getByTestId('home_avatar_person')).toBeVisible();
    await expect(page.getByTestId('home_avatar_photo')).toHaveCount(0);
    await page.getByTestId('home_settings_button').click();
    await expect(page.getByTestId('settings_account_person_icon')).toBeVisible();
    expect(seen).toEqual([]);
  });

  test('an http photo address is loaded over https, with no policy violation', async ({ page }) => {
    const seen = violations(page);
    const asked: string[] = [];
    // The pattern matches both schemes, so a request made over plain http would be recorded here
    // too and fail the comparison below.
    await page.route('*://photos.example.com/**', (route) => {
      asked.push(route.request().url());
      // A real PNG is served because the avatar photo has to load; a broken image would bring up
      // the person icon.
      return route.fulfill({ path: 'public/assets/icons/zentrik-192.png', contentType: 'image/png' });
    });
    await signInWithPhoto(page, 'http://photos.example.com/ayu.png');
    await expect(page.getByTestId('home_avatar_photo')).toBeVisible();
    await expect(page.getByTestId('home_avatar_person')).toHaveCount(0);
    // Needed because every() is true for an empty list: without it, a photo that was never
    // requested would pass the next check.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((url) => url === 'https://photos.example.com/ayu.png')).toBe(true);
    expect(seen).toEqual([]);
  });
});
