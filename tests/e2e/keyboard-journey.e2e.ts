import { expect, test, type Frame, type Page } from '@playwright/test';
import { before, overlayWindow } from './app-journey';
import { overlayEngineLive, startResetAndStepByKeys } from './overlay-engine';
import { installPageClock } from './page-clock';

// From the splash to a running, reset and stepped bubble and back to a stopped overlay, with the keyboard alone:
// every control is reached by Tab and used with Enter, Space or typing.

const maxTabs = 40;

/** The data-testid of what has the focus in `frame`, or undefined when the focus is elsewhere. */
function focusedIn(frame: Frame): Promise<string | undefined> {
  return frame.evaluate(() => {
    const active = document.activeElement;
    return document.hasFocus() && active instanceof HTMLElement ? active.dataset.testid : undefined;
  });
}

/** Presses Tab until the control named `testId` in `frame` has the focus. */
async function tabTo(page: Page, testId: string, frame: Frame = page.mainFrame()): Promise<void> {
  for (let presses = 0; presses < maxTabs; presses++) {
    if ((await focusedIn(frame)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${testId} was not reached in ${maxTabs} presses of Tab`);
}

test('keyboard alone: from the splash to a started, reset and stepped bubble and a stopped overlay', async ({
  page,
}) => {
  await installPageClock(page.context());
  await page.goto(before);
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await tabTo(page, 'onboarding_skip_button');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('login_screen')).toBeVisible();
  await tabTo(page, 'google_sign_in_button');
  await page.keyboard.press('Enter');
  // The player types once the chooser shows: a Tab pressed before that goes to the login screen, and
  // the chooser then takes the focus from under it.
  await expect(page.getByTestId('account_chooser')).toBeVisible();
  await tabTo(page, 'account_chooser_name');
  await page.keyboard.type('Rani');
  await expect(page.getByTestId('account_chooser_name')).toHaveValue('Rani');
  await tabTo(page, 'account_chooser_email');
  await page.keyboard.type('rani@example.com');
  await expect(page.getByTestId('account_chooser_email')).toHaveValue('rani@example.com');
  await tabTo(page, 'account_chooser_add');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('home_screen')).toBeVisible();
  await tabTo(page, 'start_overlay_button');
  await page.keyboard.press('Enter');
  const overlay = await overlayWindow(page);
  await overlayEngineLive(overlay);

  // In the page's own layer the keys go on in the same page; a Picture-in-Picture window is a window of its
  // own, which the player switches to, and back from, as to any other.
  const keys = overlay.page();
  if (keys !== page) await keys.bringToFront();
  const bubble = overlay.getByTestId('overlay_timer_bubble_0');
  await tabTo(keys, 'overlay_timer_bubble_0', overlay);
  await startResetAndStepByKeys(keys.keyboard, bubble);
  // The bubbles take the focus in their order.
  await keys.keyboard.press('Tab');
  expect(await focusedIn(overlay)).toBe('overlay_timer_bubble_1');

  if (keys !== page) await page.bringToFront();
  await tabTo(page, 'stop_overlay_button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('start_overlay_button')).toBeVisible();
  await expect
    .poll(() =>
      page
        .context()
        .pages()
        .flatMap((each) => each.frames())
        .some((frame) => /\/overlay\.html/.test(frame.url())),
    )
    .toBe(false);
});
