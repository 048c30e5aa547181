import { expect, test } from '@playwright/test';
import { before, skipOnboarding } from '../e2e/app-journey';
import { addressFor, chooseNewAccount, expectFailedCheck, expectFailedSignIn } from './cloud-journey';

// Runs only where there is no Firestore emulator: the build then points at a port where nothing listens.
test('with no database to reach, sign-in reports its failure, and the account it signed in reaches home on restart, where the update check says it failed @no-database', async ({
  page,
}, testInfo) => {
  await page.context().addInitScript(skipOnboarding);
  await page.goto(before);
  await page.goto('/');
  await chooseNewAccount(page, 'Indah', addressFor(testInfo, 'indah'));
  await expectFailedSignIn(page);

  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expectFailedCheck(page);
});
