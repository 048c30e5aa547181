import { expect, type Frame, type Keyboard, type Locator } from '@playwright/test';

/**
 * Waits until the overlay engine has drawn its own bubbles over the page's first picture of them, so a
 * pointer aimed at a bubble meets the element that stays.
 */
export async function overlayEngineLive(overlay: Frame): Promise<void> {
  await expect(overlay.locator('html[data-overlay-engine="live"]')).toHaveCount(1);
}

/**
 * With the focus on an idle bubble of 30 s: Enter starts it, Space twice resets it, Enter three times steps it
 * to the next preset, as one, two and three taps do.
 */
export async function startResetAndStepByKeys(keyboard: Keyboard, bubble: Locator): Promise<void> {
  await keyboard.press('Enter');
  await expect(bubble).toHaveAttribute('data-status', 'running');
  await keyboard.press('Space');
  await keyboard.press('Space');
  await expect(bubble).toHaveAttribute('data-status', 'idle');
  for (let presses = 0; presses < 3; presses++) await keyboard.press('Enter');
  await expect(bubble).toHaveText('60');
}
