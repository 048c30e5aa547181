import { expect, test, type Frame, type Page } from '@playwright/test';
import type { OverlayOpenRequest } from '@/platform/overlay-window';

const harness = '/tests/e2e/harness/facility.html';
/** Where the overlay harness keeps the last position it was handed as its window went. */
const closingKey = 'facility.closing';
const frameBox = (page: Page) => page.getByTestId('overlay_window_frame').boundingBox();

/** The overlay page once its link to the host is up (a text from the host has reached it). */
async function linkedOverlay(page: Page): Promise<Frame> {
  let frame: Frame | null = null;
  await expect.poll(() => (frame = page.frame({ url: /facility-overlay\.html/ })) !== null).toBe(true);
  await expect.poll(() => frame!.evaluate(() => typeof window.facilityOverlay === 'object')).toBe(true);
  await page.evaluate(() => window.facility.host.send('ping'));
  await expect.poll(() => frame!.evaluate(() => window.facilityOverlay.texts.includes('ping'))).toBe(true);
  return frame!;
}

/** Opens the layer with a size given in logical pixels, sent as the physical size the host asks for. */
async function openOverlay(page: Page, request: Partial<OverlayOpenRequest> = {}, query = ''): Promise<Frame> {
  await page.goto(harness + query);
  await page.evaluate((extra) => {
    const { width, height } = extra;
    return window.facility.host.open({
      ...window.facility.request,
      ...extra,
      ...(width !== undefined && { width: width * devicePixelRatio }),
      ...(height !== undefined && { height: height * devicePixelRatio }),
    });
  }, request);
  return linkedOverlay(page);
}

test.describe('in-page layer', () => {
  test.describe('on a display with pixel ratio 2.75', () => {
    test.use({ deviceScaleFactor: 2.75, viewport: { width: 1280, height: 720 } });

    test('opens centred at the physical size divided by the ratio; texts travel both ways', async ({ page }) => {
      await page.goto(harness);
      await page.evaluate(async () => {
        await window.facility.host.open({ ...window.facility.request, width: 231, height: 594 });
        // Sent while the overlay page is still loading: it must wait for the link, not vanish.
        await window.facility.host.send('{"timerCount":2}');
      });
      expect(await frameBox(page)).toEqual({ x: 598, y: 252, width: 84, height: 216 });
      const overlay = await linkedOverlay(page);
      expect(await overlay.evaluate(() => window.facilityOverlay.texts)).toEqual(['{"timerCount":2}', 'ping']);

      await overlay.evaluate(() => window.facilityOverlay.client.send('TIMER_FINISHED'));
      await expect.poll(() => page.evaluate(() => window.facility.received)).toEqual(['TIMER_FINISHED']);
    });
  });

  test('keeps the start position inside the viewport and resizes from either side', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 600 });
    const overlay = await openOverlay(page, { width: 84, height: 216, startPosition: { x: 790, y: 30 } });
    expect(await frameBox(page)).toEqual({ x: 716, y: 30, width: 84, height: 216 });
    expect(await overlay.evaluate(() => window.facilityOverlay.client.getPosition())).toEqual({ x: 716, y: 30 });

    await page.evaluate(() => window.facility.host.resize(200, 100, true));
    expect(await frameBox(page)).toEqual({ x: 600, y: 30, width: 200, height: 100 });

    await overlay.evaluate(() => window.facilityOverlay.client.resize(60, 700, true));
    expect(await frameBox(page)).toEqual({ x: 600, y: 0, width: 60, height: 700 });
    expect(await page.evaluate(() => window.facility.host.getPosition())).toEqual({ x: 600, y: 0 });
  });

  test('places the window at the given start position', async ({ page }) => {
    await openOverlay(page, { width: 84, height: 216, startPosition: { x: 0, y: 0 } });
    expect(await frameBox(page)).toMatchObject({ x: 0, y: 0 });
  });

  test.describe('Tab order', () => {
    /** Where the focus is: an element's id, "frame" for the frame's page itself, "page end" for nowhere. */
    const focused = (page: Page) =>
      page.evaluate(() => {
        const active = document.activeElement;
        if (!(active instanceof HTMLIFrameElement)) return active?.id || 'page end';
        const inner = active.contentDocument?.activeElement;
        return inner && inner !== active.contentDocument?.body ? inner.id : 'frame';
      });
    /** The stops of two rounds; where the browser lets the focus rest outside the page between rounds differs. */
    const twoRounds = async (page: Page, key: string, round: readonly string[]) => {
      const stops: string[] = [];
      for (let press = 0; press < 2 * (round.length + 1); press++) {
        await page.keyboard.press(key);
        const stop = await focused(page);
        if (stop !== 'page end') stops.push(stop);
      }
      return stops.slice(0, 2 * round.length);
    };

    const pages = [
      { content: 'nothing to focus: Tab passes it by', markup: '', round: ['open_button'] },
      {
        content: 'two things to focus: Tab goes through them and on round the page',
        markup: '<button id="first">1</button><button id="second">2</button>',
        round: ['first', 'second', 'open_button'],
      },
    ];
    for (const { content, markup, round } of pages) {
      test(`an overlay page with ${content}, both ways`, async ({ page }) => {
        const overlay = await openOverlay(page);
        await overlay.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), markup);
        await page.focus('#open_button');
        expect(await twoRounds(page, 'Tab', round)).toEqual([...round, ...round]);
        const backward = [...round.slice(0, -1).reverse(), 'open_button'];
        await page.focus('#open_button');
        expect(await twoRounds(page, 'Shift+Tab', backward)).toEqual([...backward, ...backward]);
      });
    }
  });

  test.describe('pointer on the overlay', () => {
    test.use({ viewport: { width: 800, height: 600 }, hasTouch: true });

    test('a tap reaches the content and does not move the window', async ({ page }) => {
      const overlay = await openOverlay(page, { width: 84, height: 216, startPosition: { x: 100, y: 100 } });
      await page.mouse.move(140, 200);
      await page.mouse.down();
      await page.mouse.move(143, 203); // within the slop
      await page.mouse.up();
      expect(await overlay.evaluate(() => window.facilityOverlay.events)).toEqual([
        'pointerdown',
        'pointerup',
        'click',
      ]);
      expect(await frameBox(page)).toMatchObject({ x: 100, y: 100 });
    });

    test('a mouse drag moves the window, cancels the press and is kept inside the viewport', async ({ page }) => {
      const overlay = await openOverlay(page, { width: 84, height: 216, startPosition: { x: 100, y: 100 } });
      await page.mouse.move(140, 200);
      await page.mouse.down();
      await page.mouse.move(200, 230, { steps: 8 });
      await page.mouse.up();
      expect(await frameBox(page)).toMatchObject({ x: 160, y: 130 });
      expect(await overlay.evaluate(() => window.facilityOverlay.events)).toEqual(['pointerdown', 'pointercancel']);
      expect(await overlay.evaluate(() => window.facilityOverlay.client.getPosition())).toEqual({ x: 160, y: 130 });
      // The layer tells where each drag left the window: nothing needs to ask in between.
      expect(await overlay.evaluate(() => window.facilityOverlay.client.movesReported())).toBe(true);
      await expect.poll(() => overlay.evaluate(() => window.facilityOverlay.moves)).toEqual([{ x: 160, y: 130 }]);

      await page.mouse.move(200, 230);
      await page.mouse.down();
      await page.mouse.move(-300, 230, { steps: 10 });
      await page.mouse.up();
      expect(await frameBox(page)).toMatchObject({ x: 0, y: 130 });
      await expect
        .poll(() => overlay.evaluate(() => window.facilityOverlay.moves))
        .toEqual([
          { x: 160, y: 130 },
          { x: 0, y: 130 },
        ]);

      // The next tap is a tap again.
      await overlay.evaluate(() => window.facilityOverlay.events.splice(0));
      await page.mouse.click(30, 200);
      expect(await overlay.evaluate(() => window.facilityOverlay.events)).toEqual([
        'pointerdown',
        'pointerup',
        'click',
      ]);
    });

    test('a touch drag moves the window and cancels the press', async ({ page }) => {
      const overlay = await openOverlay(page, { width: 84, height: 216, startPosition: { x: 100, y: 100 } });
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', 140, 200);
      for (let step = 1; step <= 8; step++) await touch('touchMove', 140 + step * 5, 200 + step * 10);
      await touch('touchEnd', 180, 280);
      expect(await frameBox(page)).toMatchObject({ x: 140, y: 180 });
      expect(await overlay.evaluate(() => window.facilityOverlay.events)).toEqual(['pointerdown', 'pointercancel']);
    });

    test('no drag while dragging is off, until a resize turns it on', async ({ page }) => {
      const overlay = await openOverlay(page, {
        width: 84,
        height: 216,
        startPosition: { x: 100, y: 100 },
        enableDrag: false,
      });
      await page.mouse.move(140, 200);
      await page.mouse.down();
      await page.mouse.move(170, 260, { steps: 8 }); // still over the window
      await page.mouse.up();
      expect(await frameBox(page)).toMatchObject({ x: 100, y: 100 });
      expect(await overlay.evaluate(() => window.facilityOverlay.events)).toEqual([
        'pointerdown',
        'pointerup',
        'click',
      ]);

      // A resize that enables dragging hands drags to the host from then on.
      await page.evaluate(() => window.facility.host.resize(84, 216, true));
      // The overlay page hears of it over the link; it then stops the browser's own touch gestures.
      await expect.poll(() => overlay.evaluate(() => document.documentElement.style.touchAction)).toBe('none');
      await page.mouse.move(140, 200);
      await page.mouse.down();
      await page.mouse.move(170, 260, { steps: 8 });
      await page.mouse.up();
      expect(await frameBox(page)).toMatchObject({ x: 130, y: 160 });
    });
  });
});

test.describe('closing', () => {
  const liveFrames = (page: Page) => page.getByTestId('overlay_window_frame').count();

  const roads = [
    { road: 'the main app closes it', go: (page: Page) => page.evaluate(() => window.facility.host.close()) },
    {
      road: 'the overlay closes itself',
      go: (page: Page, overlay: Frame) => overlay.evaluate(() => window.facilityOverlay.client.close()).catch(() => {}),
    },
    { road: 'the page goes away', go: (page: Page) => page.goto(harness).then(() => {}) },
  ];
  for (const { road, go } of roads) {
    test(`when ${road}, the overlay page is first handed where its window was last`, async ({ page }) => {
      const overlay = await openOverlay(page, { width: 84, height: 216, startPosition: { x: 100, y: 100 } });
      // Dragged and closed at once, well before the overlay's own position sampling could see it.
      await page.mouse.move(140, 200);
      await page.mouse.down();
      await page.mouse.move(200, 230, { steps: 8 });
      await page.mouse.up();
      await go(page, overlay);
      await expect.poll(() => liveFrames(page)).toBe(0);
      expect(await page.evaluate((key) => localStorage.getItem(key), closingKey)).toBe('{"x":160,"y":130}');
    });
  }

  test('the main app closing the window hears nothing back', async ({ page }) => {
    await openOverlay(page);
    await page.evaluate(() => window.facility.host.close());
    expect(await liveFrames(page)).toBe(0);
    expect(await page.evaluate(() => window.facility.received)).toEqual([]);
    // With nothing open, sends reach no one and do not fail; window calls fail.
    expect(await page.evaluate(() => window.facility.host.send('late'))).toBeUndefined();
    await expect(page.evaluate(() => window.facility.host.getPosition())).rejects.toThrow('No overlay window is open');
  });

  const selfCloses = [
    { how: 'the overlay closes itself', close: () => window.facilityOverlay.client.close() },
    {
      how: 'the overlay says CLOSE_OVERLAY, then closes',
      close: async () => {
        await window.facilityOverlay.client.send('CLOSE_OVERLAY');
        await window.facilityOverlay.client.close();
      },
    },
  ];
  for (const { how, close } of selfCloses) {
    test(`${how}: the main app hears CLOSE_OVERLAY once`, async ({ page }) => {
      const overlay = await openOverlay(page);
      await overlay.evaluate(close).catch(() => {}); // the page may go before its answer arrives
      await expect.poll(() => liveFrames(page)).toBe(0);
      // What the next window says is heard after anything the closed one could still have raised.
      await page.evaluate(() => window.facility.host.open(window.facility.request));
      const next = await linkedOverlay(page);
      await next.evaluate(() => window.facilityOverlay.client.send('next window'));
      await expect.poll(() => page.evaluate(() => window.facility.received)).toContain('next window');
      expect(await page.evaluate(() => window.facility.received)).toEqual(['CLOSE_OVERLAY', 'next window']);
    });
  }
});

test.describe('notification', () => {
  for (const permission of ['granted', 'denied']) {
    test(`stands while the overlay is open only when permission is ${permission}`, async ({ page }) => {
      await page.addInitScript((state) => {
        const log: string[] = [];
        class RecordingNotification {
          static permission = state;
          onclick: unknown = null;
          constructor(title: string, options: NotificationOptions) {
            log.push(`show ${title}: ${options.body}`);
          }
          close() {
            log.push('close');
          }
        }
        Object.assign(window, { Notification: RecordingNotification, notificationLog: log });
      }, permission);
      const log = () => page.evaluate(() => (window as unknown as { notificationLog: string[] }).notificationLog);
      await openOverlay(page);
      const shown = permission === 'granted' ? ['show Zentrik Aktif: Timer spell sedang berjalan di atas game.'] : [];
      expect(await log()).toEqual(shown);
      await page.evaluate(() => window.facility.host.close());
      expect(await log()).toEqual(permission === 'granted' ? [...shown, 'close'] : []);
    });
  }
});

/**
 * Sends each `{ marker }` message back to the window it came from. Messages between two windows arrive in
 * the order they were posted, so a marker's echo comes after every answer to what was posted before it.
 */
function echoMarkers() {
  addEventListener('message', (event) => {
    const data = event.data as { marker?: unknown } | null;
    if (typeof data?.marker === 'string') (event.source as Window | null)?.postMessage({ marker: data.marker }, '*');
  });
}

test.describe('another origin', () => {
  // The pages' policy already refuses frames of another origin either way; these check the link's own
  // origin checks, which stand behind it, so the policy is lifted here (header and meta tag).
  test.use({ bypassCSP: true });
  test.beforeEach(async ({ context }) => {
    await context.route('**/*', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
  });
  const foreignOrigin = (baseURL: string) => baseURL.replace('localhost', '127.0.0.1');

  test('cannot pose as the overlay page to the main app', async ({ page, baseURL }) => {
    const overlay = await openOverlay(page);
    await page.evaluate(
      (url) => {
        const frame = document.createElement('iframe');
        frame.src = url;
        document.body.append(frame);
      },
      `${foreignOrigin(baseURL!)}/tests/e2e/harness/facility-foreign.html`,
    );
    let foreign: Frame | null = null;
    await expect.poll(() => (foreign = page.frame({ url: /127\.0\.0\.1.*facility-foreign/ })) !== null).toBe(true);
    await expect.poll(() => foreign!.evaluate(() => typeof window.foreign === 'object')).toBe(true);

    await page.evaluate(echoMarkers);
    await foreign!.evaluate(() => {
      window.foreign.forgeOverlay();
      parent.postMessage({ marker: 'after the forgery' }, '*');
    });
    // The main app handled the forgery before the marker, and any answer to it was posted before the echo.
    await expect.poll(() => foreign!.evaluate(() => window.foreign.heard.length)).toBeGreaterThan(0);
    expect(await foreign!.evaluate(() => window.foreign.heard)).toEqual([{ marker: 'after the forgery' }]);
    expect(await page.getByTestId('overlay_window_frame').count()).toBe(1);
    await page.evaluate(() => window.facility.host.send('still linked'));
    await expect.poll(() => overlay.evaluate(() => window.facilityOverlay.texts.at(-1))).toBe('still linked');
  });

  test('cannot pose as the host to the overlay page', async ({ page, baseURL }) => {
    await page.goto(`${foreignOrigin(baseURL!)}/tests/e2e/harness/facility-foreign.html`);
    await page.evaluate((url) => window.foreign.embed(url), `${baseURL}/tests/e2e/harness/facility-overlay.html`);
    const overlay = page.frame({ url: /localhost.*facility-overlay/ })!;
    // Even knowing the overlay's nonce, a host of another origin is not believed.
    const nonce = await overlay.evaluate(() => (window.facilityOverlay.client as unknown as { nonce: string }).nonce);
    await overlay.evaluate(echoMarkers);
    await page.evaluate((value) => {
      window.foreign.forgeHost(value);
      document.querySelector('iframe')!.contentWindow!.postMessage({ marker: 'after the forgery' }, '*');
    }, nonce);
    // The overlay handled the forged connect before the marker; its own call then finds no link.
    await expect.poll(() => page.evaluate(() => window.foreign.heard.length)).toBeGreaterThan(0);
    await expect(overlay.evaluate(() => window.facilityOverlay.client.getPosition())).rejects.toThrow('not connected');
    expect(await overlay.evaluate(() => window.facilityOverlay.texts)).toEqual([]);
    // The overlay's hello was addressed to its own origin, so this page never heard it.
    expect(await page.evaluate(() => window.foreign.heard)).toEqual([{ marker: 'after the forgery' }]);
  });
});
