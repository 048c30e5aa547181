import { expect, type Frame } from '@playwright/test';

/**
 * Waits until the overlay engine has drawn its own bubbles over the page's first picture of them, so a
 * pointer aimed at a bubble meets the element that stays.
 */
export async function overlayEngineLive(overlay: Frame): Promise<void> {
  await expect(overlay.locator('html[data-overlay-engine="live"]')).toHaveCount(1);
}
