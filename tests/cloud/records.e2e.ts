/*
 * Follows user records from the browser to the Firestore emulator: each test signs in through the
 * app, then compares what home shows with what is stored. Addresses come from addressFor, and
 * records are read or changed directly in the emulators.
 */
import { expect, test } from '@playwright/test';
import { signInToHome } from '../e2e/app-journey';
import { addressFor, chooseNewAccount, emulators, recordOf, signOut } from './cloud-journey';
import { uidOf, writeAsOwner } from './emulators';

test.describe('user records in the Firestore emulator', () => {
  test('a first sign-in creates the record and home greets by its name; signing in again, even in another browser, stamps only lastSeenAt', async ({
    page,
    browser,
  }, testInfo) => {
    const email = addressFor(testInfo, 'ayu');
    await signInToHome(page, 'Ayu Lestari', email);
    await expect(page.getByTestId('home_user_name')).toHaveText('Ayu Lestari');
    const created = await recordOf(email);
    expect(created).toEqual({
      email,
      displayName: 'Ayu Lestari',
      createdAt: expect.any(Date),
      lastSeenAt: expect.any(Date),
      deleteRequestedAt: null,
    });

    // The same address chosen in a browser that has never seen it is the same Google account.
    const { viewport, hasTouch, isMobile } = testInfo.project.use;
    // A new context shares no cookies or storage with the first page, so the app starts there as
    // on an unused device.
    const elsewhere = await browser.newContext({ viewport, hasTouch, isMobile });
    try {
      await signInToHome(await elsewhere.newPage(), 'Another Name', email);
    } finally {
      await elsewhere.close();
    }
    const returned = await recordOf(email);
    // The second sign-in offered Another Name, yet the stored name and creation time must stay as
    // the first one left them.
    expect(returned).toMatchObject({ email, displayName: 'Ayu Lestari', createdAt: created!.createdAt });
    expect((returned!.lastSeenAt as Date).getTime()).toBeGreaterThan((created!.lastSeenAt as Date).getTime());
  });

  test('a name changed in the emulator reaches home through the record watch', async ({ page }, testInfo) => {
    const email = addressFor(testInfo, 'budi');
    await signInToHome(page, 'Budi', email);
    await expect(page.getByTestId('home_user_name')).toHaveText('Budi');
    // Records are keyed by UID, which the test knows just by asking the Auth emulator for the
    // address.
    const record = `users/${await uidOf(emulators.auth, email)}`;
    // Without only, the write would replace the whole document and drop the email and the times.
    await writeAsOwner(emulators.firestore, record, { displayName: 'Budi Santoso' }, { only: true });
    // The page isn't reloaded, so the new name can arrive only through the watch.
    await expect(page.getByTestId('home_user_name')).toHaveText('Budi Santoso');
  });

  test('sign-out, then a second account: home greets the second, and each has a record of its own', async ({
    page,
  }, testInfo) => {
    const first = addressFor(testInfo, 'citra');
    const second = addressFor(testInfo, 'dewi');
    await signInToHome(page, 'Citra', first);
    await signOut(page);
    await chooseNewAccount(page, 'Dewi', second);
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await expect(page.getByTestId('home_user_name')).toHaveText('Dewi');
    expect(await recordOf(second)).toMatchObject({ email: second, displayName: 'Dewi' });
    // Read after the second sign-in, to show that it left the first account's record alone.
    expect(await recordOf(first)).toMatchObject({ email: first, displayName: 'Citra' });
  });
});
