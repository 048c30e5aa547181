import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { countSettingsSends, settingsSends } from './app-journey';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

// Both engines in one browser: the main app's settings state and overlay controller (the harness stands in
// for the home screen) and the real overlay page in the in-page window, sharing one preference store.
const harness = '/tests/e2e/harness/overlay-control.html?settings=state';
const windowFrame = (page: Page) => page.getByTestId('overlay_window_frame');

interface Stored {
  durations: number[];
  orientation: string;
  positionX: number | null;
  positionY: number | null;
}

/** The record under `timer_settings`, as the overlay and the main app left it. */
async function stored(page: Page): Promise<Stored | undefined> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.timer_settings');
    return raw === null ? undefined : (JSON.parse(JSON.parse(raw) as string) as Stored);
  });
}

async function startOverlay(page: Page): Promise<{ overlay: Frame; bubble: Locator }> {
  const sendsBefore = await settingsSends(page);
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('overlay_active')).toHaveText('true');
  let overlay: Frame | null = null;
  await expect.poll(() => (overlay = page.frame({ url: /\/overlay\.html/ })) !== null).toBe(true);
  await overlayEngineLive(overlay!);
  const bubble = overlay!.getByTestId('overlay_timer_bubble_0');
  await expect(bubble).toBeVisible();
  // Both sends after opening are out, so none of them lands in the middle of what the journey does next.
  await expect.poll(() => settingsSends(page)).toBeGreaterThanOrEqual(sendsBefore + 2);
  return { overlay: overlay!, bubble };
}

async function stopOverlay(page: Page) {
  await page.getByTestId('stop_overlay_button').click();
  await expect(page.getByTestId('overlay_active')).toHaveText('false');
  await expect(windowFrame(page)).toHaveCount(0);
}

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('what either engine stores stays through the other’s writes, restarts and reloads', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  await installPageClock(page.context());
  await page.context().addInitScript(countSettingsSends);
  await page.goto(harness);
  await page.evaluate(() => localStorage.clear());
  await page.reload();

  // The overlay stores where it is dragged to.
  let { bubble } = await startOverlay(page);
  const from = await centreOf(bubble);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x - 300, from.y - 150, { steps: 10 });
  await page.mouse.up();
  const dragged = (await windowFrame(page).boundingBox())!;
  await expect.poll(() => stored(page)).toMatchObject({ positionX: dragged.x, positionY: dragged.y });

  // A triple tap stores its duration without the position going, and the main app's state takes it in.
  const tapAt = await centreOf(bubble);
  await inOneTapWindow(page.context(), () => page.mouse.click(tapAt.x, tapAt.y, { clickCount: 3 }));
  await expect(bubble).toHaveText('60');
  await expect(page.getByTestId('settings_durations')).toHaveText('60,60,120,180,30');
  expect(await stored(page)).toMatchObject({ durations: [60, 60, 120, 180, 30], positionX: dragged.x });

  // The main app's change keeps both, and the running overlay still shows the tapped duration.
  await page.getByTestId('orientation_horizontal').click();
  await expect(page.getByTestId('settings_orientation')).toHaveText('horizontal');
  await expect.poll(async () => (await windowFrame(page).boundingBox())?.width).toBe(216);
  await expect(bubble).toHaveText('60');
  expect(await stored(page)).toMatchObject({
    orientation: 'horizontal',
    durations: [60, 60, 120, 180, 30],
    positionX: dragged.x,
    positionY: dragged.y,
  });

  // Stopped and started in the same run, it opens where it was left.
  await stopOverlay(page);
  ({ bubble } = await startOverlay(page));
  expect(await windowFrame(page).boundingBox()).toMatchObject({ x: dragged.x, y: dragged.y });
  await expect(bubble).toHaveText('60');

  // After a reload of the main page the same holds.
  await page.reload();
  ({ bubble } = await startOverlay(page));
  expect(await windowFrame(page).boundingBox()).toMatchObject({ x: dragged.x, y: dragged.y });
  await expect(bubble).toHaveText('60');
  await expect(page.getByTestId('settings_durations')).toHaveText('60,60,120,180,30');

  expect(violations).toEqual([]);
});
