import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on the page as it stands (every frame of it, the overlay's included) and expects nothing
 * found. `within` limits the check to one part of the page, such as a dialog on a harness page.
 * Failures are soft, so one run names every state that falls short.
 */
export async function expectAccessible(page: Page, state: string, within?: string): Promise<void> {
  // Colours read mid-transition (a screen making room for a message bar, say) are neither end's.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  let builder = new AxeBuilder({ page });
  if (within) builder = builder.include(within);
  const { violations } = await builder.analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
  expect.soft(found, `axe-core on ${state}`).toEqual([]);
}
