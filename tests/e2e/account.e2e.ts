/*
 * Drives a harness page through the local backend's sign-in and its update check, reading each
 * result from text the page shows. The first test follows one account through cancelling, a
 * refused address, sign-in, a reload and sign-out, so its steps must keep their order. The other
 * two compare the update check's answer for a substituted seed file with that for the served one.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/tests/e2e/harness/account.html';

/**
 * Filling replaces what a field held, so this can be called again on a form that was refused.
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
  // The refused form is still open, so the second attempt goes on without pressing sign-in again.
  await addAccount(page, 'Ayu Lestari', 'ayu@example.com');
  await expect(page.getByTestId('outcome')).toHaveText('signed in');
  await expect(page.getByTestId('auth_state')).toHaveText('ayu@example.com');
  await expect(page.getByTestId('user_record')).toHaveText('Ayu Lestari <ayu@example.com>');

  // Both the session and the user record must come back from storage, as the reload discards
  // everything in memory.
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
  await page.getByTestId('account_chooser_account_0').click();
  await expect(page.getByTestId('auth_state')).toHaveText('ayu@example.com');
});

test('takes config/app from the seed file served with the app', async ({ page }) => {
  // Registered before the page loads so that no request gets the served file. The minimum of 4 is
  // what yields force; a newer latest version alone would not make the update mandatory.
  await page.route('**/local-backend/config-app.json', (route) =>
    route.fulfill({ json: { latestVersionCode: 5, minVersionCode: 4, latestVersionName: '2.0.0' } }),
  );
  await page.goto(harness);
  await page.getByTestId('check_update').click();
  await expect(page.getByTestId('outcome')).toHaveText('force');
});

test('reads the shipped seed file as no update', async ({ page }) => {
  // With no route set, the answer rests on the file the server really delivers.
  await page.goto(harness);
  await page.getByTestId('check_update').click();
  await expect(page.getByTestId('outcome')).toHaveText('upToDate');
});
