/*
 * Drives the overlay in a real Picture-in-Picture window through a harness page and checks
 * messages, position, size and the ways of closing. The window shows up in Playwright as a further
 * page of the same context, with the overlay as a frame inside it, so the tests act on three
 * places: the opening page, the window and the overlay frame. What the main app hears gathers in
 * one list on the opening page, which lasts until that page navigates.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

const harness = '/tests/e2e/harness/facility.html?pip=1';
const blank = '/tests/e2e/harness/blank.html';

/** Opens through the harness's button, so the open runs inside a user activation. */
async function openPictureInPicture(page: Page): Promise<{ pip: Page; overlay: Frame }> {
  await page.goto(harness);
  expect(await page.evaluate(() => 'documentPictureInPicture' in window)).toBe(true);
  return openWindow(page);
}

/**
 * Leaves the page where it is, so a test can open a second window while the harness keeps the
 * messages it has received so far.
 */
async function openWindow(page: Page): Promise<{ pip: Page; overlay: Frame }> {
  // The wait for the new page is set up before the click; started afterwards, it could miss a
  // window that opens at once.
  const [pip] = await Promise.all([page.context().waitForEvent('page'), page.click('#open_button')]);
  await expect.poll(() => page.evaluate(() => window.facility.lastOpen)).toBe('ok');
  let overlay: Frame | null = null;
  // The poll assigns the frame as a side effect, since the frame appears some time after its
  // window. The next poll then waits until the overlay's script has set its global object.
  await expect.poll(() => (overlay = pip.frame({ url: /facility-overlay\.html/ })) !== null).toBe(true);
  await expect.poll(() => overlay!.evaluate(() => typeof window.facilityOverlay === 'object')).toBe(true);
  return { pip, overlay: overlay! };
}

test.describe('Picture-in-Picture window @desktop', () => {
  test("opens inside a click instead of the in-page layer; texts travel both ways; the position is the window's", async ({
    page,
  }) => {
    const { pip, overlay } = await openPictureInPicture(page);
    expect(await page.getByTestId('overlay_window_frame').count()).toBe(0);

    await page.evaluate(() => window.facility.host.send('to overlay'));
    await expect.poll(() => overlay.evaluate(() => window.facilityOverlay.texts)).toEqual(['to overlay']);
    await overlay.evaluate(() => window.facilityOverlay.client.send('TIMER_FINISHED'));
    await expect.poll(() => page.evaluate(() => window.facility.received)).toEqual(['TIMER_FINISHED']);

    const screen = await pip.evaluate(() => ({ x: screenX, y: screenY }));
    expect(await page.evaluate(() => window.facility.host.getPosition())).toEqual(screen);
    expect(await overlay.evaluate(() => window.facilityOverlay.client.getPosition())).toEqual(screen);
    // The browser moves this window, unseen by the page: its place has to be read now and then.
    expect(await overlay.evaluate(() => window.facilityOverlay.client.movesReported())).toBe(false);
    // The browser may refuse to resize; the call still succeeds.
    await page.evaluate(() => window.facility.host.resize(120, 300, true));
    await overlay.evaluate(() => window.facilityOverlay.client.resize(150, 100, true));
  });

  test('closed by the user: the main app hears CLOSE_OVERLAY', async ({ page }) => {
    const { pip } = await openPictureInPicture(page);
    await pip.close();
    await expect.poll(() => page.evaluate(() => window.facility.received)).toEqual(['CLOSE_OVERLAY']);
    await expect(page.evaluate(() => window.facility.host.getPosition())).rejects.toThrow('No overlay window is open');
  });

  // The empty then() drops the navigation's response, so both ways of closing give a promise
  // without a value.
  const roads = [
    { road: 'the user closes it', go: (pip: Page) => pip.close() },
    { road: 'the page that opened it goes away', go: (pip: Page, page: Page) => page.goto(blank).then(() => {}) },
  ];
  for (const { road, go } of roads) {
    test(`when ${road}, the overlay page is first handed the window's position`, async ({ page }) => {
      const { pip } = await openPictureInPicture(page);
      const screen = await pip.evaluate(() => JSON.stringify({ x: screenX, y: screenY }));
      // Listening starts before the closing action, as the event could otherwise fire unheard.
      const closed = pip.waitForEvent('close');
      await go(pip, page);
      await closed;
      // Read from the opening page, which by now may be the blank one: localStorage belongs to the
      // origin, not to the document. The comparison is on the exact JSON text, so x has to come
      // before y.
      expect(await page.evaluate(() => localStorage.getItem('facility.closing'))).toBe(screen);
    });
  }

  test.describe('on the real window size', () => {
    // A fixed viewport would be laid on the window's page too, hiding the window's own size.
    test.use({ viewport: null });

    test("the window's page speaks the app page's language and has the size the overlay asks for", async ({ page }) => {
      const { pip } = await openPictureInPicture(page);
      const lang = () => pip.evaluate(() => document.documentElement.lang);
      expect(await lang()).toBe('en');
      await page.evaluate(() => (document.documentElement.lang = 'id'));
      await expect.poll(lang).toBe('id');

      // The browser keeps a window at least as wide as its own title bar needs.
      const size = () => pip.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      // Only the height is compared exactly, because the width may exceed the 84 asked for. The
      // resize below therefore keeps 84 and changes the height from 216 to 300.
      await expect.poll(size).toMatchObject({ height: 216 });
      expect((await size()).width).toBeGreaterThanOrEqual(84);
      await page.evaluate(() => window.facility.host.resize(84, 300, true));
      await expect.poll(size).toMatchObject({ height: 300 });
    });
  });

  test('closed by the main app: the window goes and nothing is heard', async ({ page }) => {
    const { pip } = await openPictureInPicture(page);
    const closed = pip.waitForEvent('close');
    await page.evaluate(() => window.facility.host.close());
    await closed;
    // What the next window says is heard after anything the closed one could still have raised.
    const { overlay } = await openWindow(page);
    await overlay.evaluate(() => window.facilityOverlay.client.send('next window'));
    await expect.poll(() => page.evaluate(() => window.facility.received)).toContain('next window');
    // The poll above only waits for the message to arrive; this exact comparison is what shows
    // that no CLOSE_OVERLAY came before it.
    expect(await page.evaluate(() => window.facility.received)).toEqual(['next window']);
  });

  test('closed by the overlay: the window goes and CLOSE_OVERLAY is heard', async ({ page }) => {
    const { pip, overlay } = await openPictureInPicture(page);
    const closed = pip.waitForEvent('close');
    // The call may lose its page before it can answer, so its rejection is ignored and the close
    // event serves as the proof.
    await overlay.evaluate(() => window.facilityOverlay.client.close()).catch(() => {});
    await closed;
    await expect.poll(() => page.evaluate(() => window.facility.received)).toEqual(['CLOSE_OVERLAY']);
  });
});
