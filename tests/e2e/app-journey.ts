import { expect, type Frame, type Page } from '@playwright/test';

/** A page of the app's origin to stand on before the app first loads. */
export const before = '/tests/e2e/harness/blank.html';

/** The onboarding was seen before the app first loads: the splash goes straight to the login screen. */
export function skipOnboarding() {
  // Blank documents (a new tab, a Picture-in-Picture window) are not the app's pages.
  if (location.protocol === 'about:') return;
  const key = 'CapacitorStorage.has_seen_onboarding';
  try {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
  } catch {
    // a journey that takes storage away: the app's own handling is what it looks at
  }
}

/**
 * A notification question the player never answers: each start puts it (`notificationAsked` then says so)
 * and it never settles. Add it to the context before the app loads.
 */
export function unansweredNotificationQuestion() {
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'default' });
  Notification.requestPermission = () => {
    (window as unknown as { notificationAsked: boolean }).notificationAsked = true;
    return new Promise<NotificationPermission>(() => {});
  };
}

/** A browser that refuses every Picture-in-Picture window, as one does outside a press. */
export function refusePictureInPicture() {
  const pictureInPicture = (window as unknown as { documentPictureInPicture?: { requestWindow: unknown } })
    .documentPictureInPicture;
  if (pictureInPicture) {
    pictureInPicture.requestWindow = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  }
}

/** From a fresh start with the onboarding seen, signs in through the embedded account chooser to home. */
export async function signInToHome(page: Page, name: string, email: string): Promise<void> {
  await page.context().addInitScript(skipOnboarding);
  await page.goto(before);
  await page.goto('/');
  await page.getByTestId('google_sign_in_button').click();
  await page.getByTestId('account_chooser_name').fill(name);
  await page.getByTestId('account_chooser_email').fill(email);
  await page.getByTestId('account_chooser_add').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

/**
 * Counts, in each page, the settings records it hands to the overlay link (the texts that are JSON objects),
 * as `window.zentrikSettingsSends`. Add it to the context before the app loads.
 */
export function countSettingsSends() {
  const counted = window as unknown as { zentrikSettingsSends: number };
  counted.zentrikSettingsSends = 0;
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (this: MessagePort, ...args: Parameters<MessagePort['postMessage']>) {
    const message = args[0] as { kind?: unknown; text?: unknown } | null;
    if (message?.kind === 'text' && typeof message.text === 'string' && message.text.startsWith('{')) {
      counted.zentrikSettingsSends += 1;
    }
    return post.apply(this, args);
  } as MessagePort['postMessage'];
}

/** How many settings records this page has handed to the overlay link so far. */
export function settingsSends(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { zentrikSettingsSends: number }).zentrikSettingsSends);
}

/** The overlay settings as the app stored them. */
export function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.timer_settings');
    return stored ? (JSON.parse(JSON.parse(stored) as string) as Record<string, unknown>) : {};
  });
}

/** The overlay window's page, in the page itself or in a Picture-in-Picture window of the browser. */
export async function overlayWindow(page: Page): Promise<Frame> {
  let overlay: Frame | undefined;
  await expect
    .poll(() => {
      overlay = page
        .context()
        .pages()
        .flatMap((each) => each.frames())
        .find((frame) => /\/overlay\.html/.test(frame.url()));
      return overlay !== undefined;
    })
    .toBe(true);
  return overlay!;
}
