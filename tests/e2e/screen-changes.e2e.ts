/*
 * Checks where the scroll position and the keyboard focus land when screens open and close. The
 * small readers at the top take both from the live document, and most expectations poll them,
 * since a screen can be visible before its focus or scroll has settled. The tests go from home
 * through the settings to the screens behind its tiles, and from the login screen to what it
 * opens. Going back is tried by the app's own button and by the browser's history, and has to end
 * on the control that opened the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { before, signInToHome, skipOnboarding } from './app-journey';

const scrollTop = (page: Page) => page.evaluate(() => document.documentElement.scrollTop);
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
/**
 * Gives null unless the focus is on an `h1`, so a title that is merely shown, without the focus,
 * does not pass.
 */
const focusedHeading = (page: Page) =>
  page.evaluate(() => (document.activeElement?.tagName === 'H1' ? document.activeElement.textContent : null));

test.describe('a screen change', () => {
  test('opens a pushed screen at its top with focus on its title, keeps title bars in view, and back returns to the opener', async ({
    page,
  }) => {
    await signInToHome(page, 'Sari Dewi', 'sari@example.com');
    await expect.poll(() => focusedHeading(page)).toBe('Zentrik');

    await page.getByTestId('home_settings_button').click();
    await expect(page.getByTestId('settings_screen')).toBeVisible();
    await expect.poll(() => focusedHeading(page)).toBe('Pengaturan');

    // From the bottom of the settings, the tall release notes open at their top, title first.
    const tile = page.getByTestId('changelog_tile');
    await tile.scrollIntoViewIfNeeded();
    // Kept for the comparison after going back. It has to be above 0, or a return that simply
    // lands at the top would pass as well.
    const settingsScroll = await scrollTop(page);
    expect(settingsScroll).toBeGreaterThan(0);
    await tile.click();
    const changelog = page.getByTestId('changelog_screen');
    await expect(changelog).toBeVisible();
    // Read once and not polled: by the time the release notes are visible, the page must already
    // be at its top.
    expect(await scrollTop(page)).toBe(0);
    await expect.poll(() => focusedHeading(page)).toBe('Catatan Pembaruan');

    // Scrolled to its end, the title bar and its back arrow stay at the top of the window.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    const bar = changelog.locator('header');
    // The box is measured from the viewport, not from the document, so y stays 0 only if the bar
    // holds its place while the content scrolls. With no box the value is undefined and the poll
    // tries again.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
    await expect(changelog.getByTestId('page_back_button')).toBeInViewport();

    await changelog.getByTestId('page_back_button').click();
    await expect(page.getByTestId('settings_screen')).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe('changelog_tile');
    expect(await scrollTop(page)).toBe(settingsScroll);

    // The system back action gives focus back to the gear that opened the settings.
    await page.goBack();
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe('home_settings_button');
  });
});

test.describe('going back from a pushed screen', () => {
  // Both entries are called as `back(page, screen)`; the browser's way needs no screen and leaves
  // the second argument out.
  const roads = [
    {
      road: 'its back button',
      // Looked up inside the screen being left, so a back button with the same test id elsewhere
      // in the document cannot be the one clicked.
      back: (page: Page, screen: string) => page.getByTestId(screen).getByTestId('page_back_button').click(),
    },
    { road: 'the browser’s back', back: (page: Page) => page.goBack() },
  ];
  // `as const` keeps each pair a tuple of literals, so the loop can take it apart into a tile and
  // its screen.
  const screens = [
    ['changelog_tile', 'changelog_screen'],
    ['about_developer_tile', 'about_developer_screen'],
    ['support_developer_tile', 'support_developer_screen'],
    ['privacy_policy_tile', 'privacy_policy_screen'],
  ] as const;
  for (const { road, back } of roads) {
    test(`by ${road} finds the settings where they were left, the opening tile focused and in view`, async ({
      page,
    }) => {
      await signInToHome(page, 'Sari Dewi', 'sari@example.com');
      await page.getByTestId('home_settings_button').click();
      const settings = page.getByTestId('settings_screen');
      await expect(settings).toBeVisible();
      // One sign-in serves all the tiles: each turn ends on the settings again, which is where the
      // next one begins.
      for (const [tile, screen] of screens) {
        // Settings scrolled to their end, so settings put back at their top would show another place.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        // Taken before the click, so the tile must already be in view with the settings at their
        // end. Playwright scrolls to a target that is out of view, and the settings would then be
        // left at another position than `left`.
        const left = await scrollTop(page);
        expect(left).toBeGreaterThan(0);
        await settings.getByTestId(tile).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await expect.poll(() => scrollTop(page)).toBe(0);

        await back(page, screen);
        await expect(settings).toBeVisible();
        await expect.poll(() => focusedTestId(page)).toBe(tile);
        await expect.poll(() => scrollTop(page)).toBe(left);
        await expect(settings.getByTestId(tile)).toBeInViewport();
      }
    });
  }
});

test('going back by the browser’s back from what the login screen opens gives the focus back to its button', async ({
  page,
}) => {
  await page.context().addInitScript(skipOnboarding);
  // Loading another page first gives the tab a history entry ahead of the app's.
  await page.goto(before);
  await page.goto('/');
  await expect(page.getByTestId('login_screen')).toBeVisible();
  // The second button is tried on the login screen that the first round came back to, with no
  // reload between them.
  for (const [button, screen] of [
    ['login_privacy_policy_button', 'privacy_policy_screen'],
    ['view_onboarding_button', 'onboarding_screen'],
  ] as const) {
    await page.getByTestId(button).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login_screen')).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe(button);
    await expect(page.getByTestId(button)).toBeInViewport();
  }
});
