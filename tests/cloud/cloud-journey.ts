import { expect, type Page, type TestInfo } from '@playwright/test';
import { readAsOwner, uidOf } from './emulators';

/** Where tests/cloud/run.ts started the emulators and its control of the Firestore one. */
export const emulators = {
  auth: process.env.CLOUD_AUTH_EMULATOR ?? '',
  firestore: process.env.CLOUD_FIRESTORE_EMULATOR ?? '',
  control: process.env.CLOUD_CONTROL ?? '',
};

/** An address of this test alone: the emulators are shared by every journey of the run. */
export function addressFor(testInfo: TestInfo, name: string): string {
  const unique = `${testInfo.project.name}-${testInfo.testId}-${testInfo.retry}`.toLowerCase();
  return `${name}.${unique.replace(/[^a-z0-9]+/g, '-')}@example.com`;
}

/** The stored record of the account with this address, read past the rules. */
export async function recordOf(email: string): Promise<Record<string, unknown> | undefined> {
  return readAsOwner(emulators.firestore, `users/${await uidOf(emulators.auth, email)}`);
}

/** Stops the Firestore emulator, or starts it again on its port and waits until it has warmed up. */
export async function firestoreEmulator(action: 'stop' | 'start'): Promise<void> {
  const response = await fetch(`${emulators.control}/firestore/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`The Firestore emulator did not ${action}: ${await response.text()}`);
}

/** Adds an account in the chooser, which stands in for Google's in emulator mode. */
export async function chooseNewAccount(page: Page, name: string, email: string): Promise<void> {
  await page.getByTestId('google_sign_in_button').click();
  await page.getByTestId('account_chooser_name').fill(name);
  await page.getByTestId('account_chooser_email').fill(email);
  await page.getByTestId('account_chooser_add').click();
}

/** From home through settings and the confirmation back to the login screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('home_settings_button').click();
  await page.getByTestId('settings_logout_button').click();
  await page.getByTestId('confirm_sign_out_button').click();
  await expect(page.getByTestId('login_screen')).toBeVisible();
}

/** The login screen after a sign-in that failed: its failure shown, nothing busy, home not reached. */
export async function expectFailedSignIn(page: Page): Promise<void> {
  await expect(page.getByTestId('login_retry_button')).toHaveText('Coba Lagi');
  await expect(page.getByTestId('google_sign_in_button')).toBeEnabled();
  await expect(page.getByTestId('home_screen')).toHaveCount(0);
}

/** The settings check with the database out of reach says so, rather than calling the app up to date. */
export async function expectFailedCheck(page: Page): Promise<void> {
  await page.getByTestId('home_settings_button').click();
  await page.getByTestId('check_update_tile').click();
  await expect(page.getByTestId('message_bar')).toHaveText('Gagal memeriksa pembaruan. Periksa koneksi internet.');
  await expect(page.getByTestId('check_update_tile')).toBeEnabled();
  await page.goBack();
}
