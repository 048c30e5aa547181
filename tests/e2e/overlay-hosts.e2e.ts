import { expect, test, type Frame, type Page } from '@playwright/test';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { OverlayServiceController } from '@/features/overlay/services/overlay-service-controller';
import { overlayWindow, signInToHome } from './app-journey';
import { overlayEngineLive } from './overlay-engine';

/** From the app's start to a running overlay with the default settings, started as a player does. */
async function startOverlay(page: Page): Promise<Frame> {
  await signInToHome(page, 'Raka', 'raka@example.com');
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  const overlay = await overlayWindow(page);
  await overlayEngineLive(overlay);
  return overlay;
}

test('@phone the overlay floating in the page is in the Tab order, and Tab goes on round the page both ways', async ({
  page,
}) => {
  await startOverlay(page);
  await expect(page.getByTestId('overlay_window_frame')).toHaveCount(1);

  /**
   * The focused control ("frame" for the overlay frame's page itself, undefined for nowhere), or every control
   * the overlay page offers to Tab, named alike.
   */
  const look = (what: 'focused' | 'overlay stops') =>
    page.evaluate((what) => {
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        `${element.tagName}#${[...element.ownerDocument.querySelectorAll('*')].indexOf(element)}`;
      const frame = document.querySelector('iframe')!;
      if (what === 'overlay stops') {
        const stops = frame.contentDocument!.querySelectorAll('button, [tabindex]:not([tabindex^="-"])');
        return [...stops].map((element) => `overlay ${name(element)}`);
      }
      const active = document.activeElement;
      if (!active || active === document.body) return [];
      if (active !== frame) return [name(active)];
      const inner = frame.contentDocument?.activeElement;
      return [inner && inner !== frame.contentDocument?.body ? `overlay ${name(inner)}` : 'frame'];
    }, what);
  const focused = async () => (await look('focused'))[0];
  /** The controls one round visits, from the gear back to it. */
  const round = async (key: string) => {
    const stops: string[] = [];
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press(key);
      const stop = await focused();
      if (stop === 'home_settings_button') return stops;
      if (stop !== undefined) stops.push(stop);
    }
    throw new Error(`${key} never came back to the gear: ${stops.join(', ')}`);
  };

  await page.getByTestId('home_settings_button').focus();
  const forward = await round('Tab');
  await page.getByTestId('home_settings_button').focus();
  const backward = await round('Shift+Tab');

  expect(forward).toContain('stop_overlay_button');
  expect(forward).not.toContain('frame');
  // Whatever the overlay page offers to the keyboard comes, in its order, after the page's own controls.
  const overlayStops = await look('overlay stops');
  expect(forward.slice(forward.length - overlayStops.length)).toEqual(overlayStops);
  expect(backward).toEqual([...forward].reverse());
});

test.describe('the Picture-in-Picture window @desktop', () => {
  // A fixed viewport would be laid on the window's page too, hiding the window's own size.
  test.use({ viewport: null });

  test("shows the bubbles on the theme's dark ground, in the app's language, at the size they ask for", async ({
    page,
  }) => {
    await startOverlay(page);
    const pip = page
      .context()
      .pages()
      .find((each) => each !== page)!;
    expect(pip, 'a Picture-in-Picture window').toBeDefined();
    await expect(page.getByTestId('overlay_window_frame')).toHaveCount(0);

    const look = await pip.evaluate(() => ({
      lang: document.documentElement.lang,
      ground: getComputedStyle(document.documentElement).backgroundColor,
      frame: getComputedStyle(document.querySelector('iframe')!).backgroundColor,
    }));
    expect(look).toEqual({
      lang: await page.evaluate(() => document.documentElement.lang),
      ground: 'rgb(17, 22, 37)',
      frame: 'rgba(0, 0, 0, 0)',
    });
    expect(look.lang).not.toBe('');

    const asked = OverlayServiceController.calculateWindowDimensions(TimerSettings.defaults);
    const size = () => pip.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    await expect.poll(size).toMatchObject({ height: asked.height });
    // The browser keeps the window at least as wide as its own title bar.
    expect((await size()).width).toBeGreaterThanOrEqual(asked.width);
  });
});
