import { expect, test } from '@playwright/test';
import { signInToHome } from '../e2e/app-journey';
import {
  addressFor,
  chooseNewAccount,
  expectFailedCheck,
  expectFailedSignIn,
  firestoreEmulator,
  recordOf,
  signOut,
} from './cloud-journey';

// Stopping the emulator takes it from every page of the run, so this runs alone (see the config).
test.describe.configure({ mode: 'serial' });

test('the Firestore emulator stopped mid-run: the 4 s limits hold, nothing is stuck or shown as saved, and sign-in works once it is back', async ({
  page,
}, testInfo) => {
  const second = addressFor(testInfo, 'hadi');
  await signInToHome(page, 'Gita', addressFor(testInfo, 'gita'));
  await firestoreEmulator('stop');
  try {
    await expectFailedCheck(page);
    // Signing out needs only the Auth emulator.
    await signOut(page);
    await chooseNewAccount(page, 'Hadi', second);
    await expectFailedSignIn(page);
  } finally {
    await firestoreEmulator('start');
  }

  // The player retries, as often as the database client needs to find the server again.
  await expect(async () => {
    const retry = page.getByTestId('login_retry_button');
    if (await retry.isVisible()) await retry.click();
    await expect(page.getByTestId('home_screen')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
  await expect(page.getByTestId('home_user_name')).toHaveText('Hadi');
  expect(await recordOf(second)).toMatchObject({ email: second, displayName: 'Hadi' });
});
