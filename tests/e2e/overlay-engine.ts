import { type BrowserContext, expect, type Frame, type Keyboard, type Locator } from '@playwright/test';
import { multiTapWindowMs } from '@/features/overlay/presentation/bubble-gesture-recognizer';
import { stopTime } from './page-clock';

/**
 * Waits until the overlay engine has drawn its own bubbles over the page's first picture of them, so a
 * pointer aimed at a bubble meets the element that stays.
 */
export async function overlayEngineLive(overlay: Frame): Promise<void> {
  await expect(overlay.locator('html[data-overlay-engine="live"]')).toHaveCount(1);
}

/**
 * Makes the presses of one gesture fall in one multi-tap window on any machine: the page clock
 * (installPageClock) stands still while they are made, then runs on past the window and with real time again.
 */
export async function inOneTapWindow(context: BrowserContext, presses: () => Promise<void>): Promise<void> {
  const time = await stopTime(context);
  await presses();
  await time.advance(multiTapWindowMs);
  await time.resume();
}

/**
 * With the focus on an idle bubble of 30 s: Enter starts it, Space twice resets it, Enter three times steps it
 * to the next preset, as one, two and three taps do.
 */
export async function startResetAndStepByKeys(keyboard: Keyboard, bubble: Locator): Promise<void> {
  const context = bubble.page().context();
  await inOneTapWindow(context, () => keyboard.press('Enter'));
  await expect(bubble).toHaveAttribute('data-status', 'running');
  await inOneTapWindow(context, async () => {
    await keyboard.press('Space');
    await keyboard.press('Space');
  });
  await expect(bubble).toHaveAttribute('data-status', 'idle');
  await inOneTapWindow(context, async () => {
    for (let presses = 0; presses < 3; presses++) await keyboard.press('Enter');
  });
  await expect(bubble).toHaveText('60');
}
