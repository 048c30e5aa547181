/*
 * Drives the harness page through the browser's history to check that an open permission dialog
 * takes one back press for itself and leaves nothing behind. The tests first visit a blank page
 * and then the harness, so a back press that leaves the app has a known place to land. How the
 * dialog closed is read from the outcome text. The last step goes back once more and must reach
 * the blank page.
 */
import { expect, test, type Page } from '@playwright/test';

const before = '/tests/e2e/harness/blank.html';
const harness = '/tests/e2e/harness/overlay-control.html';

/** The app's page, opened from another page, so that leaving the app shows where it went. */
async function openFromAnotherPage(page: Page) {
  await page.goto(before);
  await page.goto(harness);
  await expect(page.getByTestId('permission_dialog_button')).toBeVisible();
}

async function openDialog(page: Page) {
  await page.getByTestId('permission_dialog_button').click();
  await expect(page.getByTestId('overlay_permission_dialog')).toBeVisible();
}

/**
 * Goes back exactly once, so a history entry left over from the dialog would keep the path on the
 * harness and fail here.
 */
async function expectAppLeftByBack(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === before);
}

test.describe('the browser back button with the permission dialog open', () => {
  test('closes the dialog without an answer and stays in the app; the next back leaves it', async ({ page }) => {
    await openFromAnotherPage(page);
    await openDialog(page);

    await page.goBack();
    // An undefined result means no answer, unlike the later button's false. Waiting for it lets
    // the back press take effect before the URL is read.
    await expect(page.getByTestId('overlay_outcome')).toHaveText('dialog: undefined');
    await expect(page.getByTestId('overlay_permission_dialog')).toHaveCount(0);
    await expect(page).toHaveURL((url) => url.pathname === harness);
    await expect(page.getByTestId('permission_dialog_button')).toBeVisible();

    await expectAppLeftByBack(page);
  });

  const closers = [
    {
      name: 'the later button',
      close: (page: Page) => page.getByTestId('overlay_permission_later_button').click(),
      outcome: 'dialog: false',
    },
    { name: 'a tap outside', close: (page: Page) => page.mouse.click(10, 770), outcome: 'dialog: undefined' },
  ];
  for (const { name, close, outcome } of closers) {
    test(`after the dialog is closed by ${name}, one back leaves the app`, async ({ page }) => {
      await openFromAnotherPage(page);
      await openDialog(page);
      await close(page);
      await expect(page.getByTestId('overlay_outcome')).toHaveText(outcome);
      await expect(page.getByTestId('overlay_permission_dialog')).toHaveCount(0);

      await expectAppLeftByBack(page);
    });
  }

  // Closes by back, by button and by back again, so an entry kept or dropped wrongly in one round
  // shows up in the next.
  test('a dialog opened again after a back press is closed by the next one', async ({ page }) => {
    await openFromAnotherPage(page);
    await openDialog(page);
    await page.goBack();
    await expect(page.getByTestId('overlay_outcome')).toHaveText('dialog: undefined');

    await openDialog(page);
    await page.getByTestId('overlay_permission_later_button').click();
    await expect(page.getByTestId('overlay_outcome')).toHaveText('dialog: false');
    await openDialog(page);
    await page.goBack();
    await expect(page.getByTestId('overlay_outcome')).toHaveText('dialog: undefined');
    await expect(page.getByTestId('overlay_permission_dialog')).toHaveCount(0);

    await expectAppLeftByBack(page);
  });
});
