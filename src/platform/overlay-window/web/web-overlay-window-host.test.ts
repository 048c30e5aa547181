/*
 * Checks how a WebOverlayWindowHost opens, links to, steers and closes overlay windows, with a
 * fake surface in place of a real browser window. Every test starts with a new host whose
 * openSurface pushes each fake into `surfaces`, so a test can look at what the host did to it.
 * Calling `hello` on a fake makes the host answer with a MessagePort, and from then on the test
 * plays the overlay page through `post` and `heard`. Port messages arrive asynchronously, so tests
 * wait with `settle` before they look at the results. Texts the host passes on to the app gather
 * in `received`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LinkMessage } from './overlay-link';
import type { OverlaySurface, SurfaceRequest } from './overlay-surface';
import type { OverlayOpenRequest } from '../overlay-window';
import { pageLoadWaitMs, WebOverlayWindowHost } from './web-overlay-window-host';

/** A window that exists only as far as the host sees it, with the overlay page's end of the link. */
class FakeSurface implements OverlaySurface {
  readonly frameParent = new EventTarget() as unknown as Window;
  /**
   * Plays two parts: the source a hello must come from, and the target on which the host posts its
   * answer and raises the closing event.
   */
  readonly frameWindow = Object.assign(new EventTarget(), { postMessage: vi.fn() });
  readonly frame = Object.assign(new EventTarget(), {
    contentWindow: this.frameWindow,
  }) as unknown as HTMLIFrameElement;
  readonly resize = vi.fn();
  readonly drag = vi.fn();
  readonly close = vi.fn();
  closedByUser: (() => void) | undefined;
  /** The overlay page's port, once the host has answered its hello. */
  port: MessagePort | undefined;
  readonly heard: LinkMessage[] = [];
  /** What the host handed the overlay page as its window went, and whether the window was still there. */
  readonly handedOver: Array<{ detail: unknown; windowStillThere: boolean }> = [];

  constructor(
    readonly request: SurfaceRequest,
    readonly movable = true,
  ) {
    // The check runs inside the listener because order is the point: counting close calls at that
    // moment shows whether the event came before the window was taken away.
    this.frameWindow.addEventListener('zentrikoverlayclosing', (event) =>
      this.handedOver.push({
        detail: (event as CustomEvent).detail,
        windowStillThere: this.close.mock.calls.length === 0,
      }),
    );
  }

  /**
   * A fixed place, so the same 12 and 34 can be expected in position replies and in the closing
   * event.
   */
  position = () => ({ x: 12, y: 34 });
  onClosedByUser(listener: () => void) {
    // Kept so that a test can call it and play the user closing the window.
    this.closedByUser = listener;
  }

  /** Says hello as the overlay page would, and keeps the port the host hands back. */
  hello(origin = location.origin, source: unknown = this.frameWindow) {
    // dispatchEvent runs its listeners before it returns, so an answer the host posts from its
    // listener is already recorded when the next statement reads the mock.
    this.frameParent.dispatchEvent(
      new MessageEvent('message', {
        data: { zentrikOverlayLink: 'hello', nonce: 'n1' },
        origin,
        source: source as Window,
      }),
    );
    // The third postMessage argument is the transfer list that carries the port. When the host did
    // not answer there is no call, the fallback is an empty array, and `port` ends up undefined.
    const [, , transfer] = this.frameWindow.postMessage.mock.calls.at(-1) ?? [];
    this.port = (transfer as MessagePort[] | undefined)?.[0];
    // Assigning onmessage also starts the port, so messages the host queued on it earlier are
    // delivered now.
    if (this.port) this.port.onmessage = (event) => this.heard.push(event.data as LinkMessage);
  }

  post(message: LinkMessage) {
    // Needs an answered hello first; without a port this throws.
    this.port!.postMessage(message);
  }
}

const request: OverlayOpenRequest = {
  width: 231,
  height: 594,
  alignment: 'center',
  notificationTitle: 'Zentrik Aktif',
  notificationText: 'Timer spell sedang berjalan di atas game.',
  enableDrag: true,
};

/** Lets messages on the ports arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('WebOverlayWindowHost', () => {
  let surfaces: FakeSurface[];
  let host: WebOverlayWindowHost;
  let received: string[];

  beforeEach(() => {
    surfaces = [];
    host = new WebOverlayWindowHost({
      overlayUrl: '/overlay.html',
      // Returns the surface directly, while the slow host further down returns a promise for one:
      // the host has to take both.
      openSurface: (surfaceRequest) => {
        const surface = new FakeSurface(surfaceRequest);
        surfaces.push(surface);
        return surface;
      },
    });
    received = [];
    host.messages.subscribe((text) => received.push(text));
  });

  afterEach(() => {
    // Removes the stubbed pixel ratio and Notification class, which would otherwise leak into
    // later tests.
    vi.unstubAllGlobals();
  });

  it('opens a window of the physical size divided by the pixel ratio, at the start position', async () => {
    // 231 / 2.75 = 84 and 594 / 2.75 = 216, the CSS pixel size expected below.
    vi.stubGlobal('devicePixelRatio', 2.75);
    await host.open({ ...request, startPosition: { x: 0, y: 0 } });
    expect(surfaces[0]!.request).toEqual({
      url: `${location.origin}/overlay.html`,
      width: 84,
      height: 216,
      alignment: 'center',
      startPosition: { x: 0, y: 0 },
    });
  });

  it('keeps texts sent while the overlay page loads and delivers them once it says hello', async () => {
    await host.open(request);
    // Awaited before any hello, so `send` must resolve without waiting for the link.
    await host.send('first');
    await host.send('second');
    surfaces[0]!.hello();
    // Sent over the live link, and must still come after the two kept texts.
    await host.send('third');
    await settle();
    expect(surfaces[0]!.heard).toEqual(['first', 'second', 'third'].map((text) => ({ kind: 'text', text })));
  });

  it.each([
    { case: 'another origin', origin: 'https://elsewhere.example', source: undefined },
    { case: 'another window', origin: undefined, source: {} },
  ])('ignores a hello from $case', async ({ origin, source }) => {
    // An undefined in the table falls back to the default argument of `hello`, so each case gets
    // only one thing wrong.
    await host.open(request);
    surfaces[0]!.hello(origin, source);
    expect(surfaces[0]!.frameWindow.postMessage).not.toHaveBeenCalled();
  });

  it('answers window control from the overlay and keeps it apart from texts', async () => {
    await host.open(request);
    const surface = surfaces[0]!;
    surface.hello();
    // A text that spells out a close call must reach the app as plain text and close nothing.
    surface.post({ kind: 'text', text: '{"kind":"control","call":{"name":"close"}}' });
    surface.post({ kind: 'control', id: 1, call: { name: 'position' } });
    surface.post({ kind: 'control', id: 2, call: { name: 'resize', width: 84, height: 88, enableDrag: false } });
    // Carries no id, so no reply is expected for it. The port keeps its order, so the host handles
    // the resize first.
    surface.post({ kind: 'control', call: { name: 'drag', phase: 'move', dx: 5, dy: 5 } });
    await settle();
    expect(received).toEqual(['{"kind":"control","call":{"name":"close"}}']);
    expect(surface.close).not.toHaveBeenCalled();
    expect(surface.resize).toHaveBeenCalledWith(84, 88);
    // Dragging was switched off by the resize, so the drag after it moves nothing.
    expect(surface.drag).not.toHaveBeenCalled();
    // The dragMode message comes before the reply to the resize that caused it.
    expect(surface.heard).toEqual([
      { kind: 'reply', id: 1, position: { x: 12, y: 34 } },
      { kind: 'control', call: { name: 'dragMode', enabled: false } },
      { kind: 'reply', id: 2 },
    ]);
  });

  describe("the window page's load, which the main app's redraw for a started overlay waits for", () => {
    // Turns a promise into a check that can be asked repeatedly without blocking on it. The check
    // yields one microtask first, so a settlement that has just been queued gets to set the flag.
    const settled = (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => (done = true));
      return async () => {
        await Promise.resolve();
        return done;
      };
    };

    it('settles when the page loads, and at once with no window open', async () => {
      await expect(host.pageLoaded()).resolves.toBeUndefined();
      await host.open(request);
      const loaded = settled(host.pageLoaded());
      expect(await loaded()).toBe(false);
      surfaces[0]!.frame.dispatchEvent(new Event('load'));
      expect(await loaded()).toBe(true);
    });

    it('waits a second at most for a page that never loads', async () => {
      // Installed before the open, so a timer started there or in `pageLoaded` is a fake one.
      vi.useFakeTimers();
      try {
        await host.open(request);
        const loaded = settled(host.pageLoaded());
        // One millisecond short of the limit the wait must still hold; the next millisecond ends
        // it.
        await vi.advanceTimersByTimeAsync(pageLoadWaitMs - 1);
        expect(await loaded()).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await loaded()).toBe(true);
      } finally {
        // In a finally block, so a failed expectation does not leave fake timers to the tests that
        // follow, where `settle` would hang.
        vi.useRealTimers();
      }
    });
  });

  describe('closing', () => {
    it('by the main app: the window goes, nothing is heard, later calls have no window', async () => {
      await host.open(request);
      await host.close();
      expect(surfaces[0]!.close).toHaveBeenCalledOnce();
      expect(received).toEqual([]);
      // A late text is dropped quietly, whereas resize and getPosition have a result to give and
      // reject.
      await expect(host.send('late')).resolves.toBeUndefined();
      await expect(host.resize(84, 216, true)).rejects.toThrow('No overlay window is open');
      await expect(host.getPosition()).rejects.toThrow('No overlay window is open');
    });

    it('by the user with the browser control: heard as CLOSE_OVERLAY', async () => {
      await host.open(request);
      surfaces[0]!.closedByUser!();
      expect(received).toEqual(['CLOSE_OVERLAY']);
      await expect(host.getPosition()).rejects.toThrow();
    });

    it.each([
      { case: 'without saying so', texts: [], heard: ['CLOSE_OVERLAY'] },
      { case: 'after sending CLOSE_OVERLAY', texts: ['CLOSE_OVERLAY'], heard: ['CLOSE_OVERLAY'] },
      { case: 'after another text', texts: ['TIMER_FINISHED'], heard: ['TIMER_FINISHED', 'CLOSE_OVERLAY'] },
    ])('by the overlay $case: CLOSE_OVERLAY is heard once', async ({ texts, heard }) => {
      await host.open(request);
      const surface = surfaces[0]!;
      surface.hello();
      // Port order puts these texts ahead of the close call, so the host knows by then whether
      // CLOSE_OVERLAY was already heard.
      for (const text of texts) surface.post({ kind: 'text', text });
      surface.post({ kind: 'control', id: 7, call: { name: 'close' } });
      await settle();
      expect(surface.close).toHaveBeenCalledOnce();
      expect(received).toEqual(heard);
    });
  });

  // The table is built before beforeEach has run, so each `go` is a function that looks up `host`
  // and `surfaces` only when called.
  describe('hands the overlay page its last position, once, before its window goes', () => {
    it.each([
      { road: 'the main app closes it', go: () => host.close() },
      { road: 'the user closes it', go: () => surfaces[0]!.closedByUser!() },
      {
        road: 'the overlay closes it',
        // The close call travels over the port, so this road has to wait for it to arrive.
        go: () => {
          surfaces[0]!.post({ kind: 'control', id: 1, call: { name: 'close' } });
          return settle();
        },
      },
      { road: 'a new window replaces it', go: () => host.open(request) },
      { road: 'the page goes away', go: () => window.dispatchEvent(new Event('pagehide')) },
    ])('when $road', async ({ go }) => {
      await host.open(request);
      surfaces[0]!.hello();
      await go();
      // A second close after every road: if the host raised the event again for the first window,
      // `handedOver` would hold two entries.
      await host.close();
      expect(surfaces[0]!.handedOver).toEqual([
        { detail: { nonce: 'n1', position: { x: 12, y: 34 } }, windowStillThere: true },
      ]);
    });

    it('not to a page that never said hello', async () => {
      // With no hello the host has no nonce to put in the event.
      await host.open(request);
      await host.close();
      expect(surfaces[0]!.handedOver).toEqual([]);
    });
  });

  it('replaces an open window without reporting the old one closed', async () => {
    await host.open(request);
    await host.open(request);
    expect(surfaces[0]!.close).toHaveBeenCalledOnce();
    expect(surfaces[1]!.close).not.toHaveBeenCalled();
    // A replacement is not a close to the app, so no CLOSE_OVERLAY is heard.
    expect(received).toEqual([]);
  });

  it('drops a window that finishes opening after the main app closed', async () => {
    let finish: (() => void) | undefined;
    const slow = new WebOverlayWindowHost({
      overlayUrl: '/overlay.html',
      openSurface: (surfaceRequest) =>
        new Promise((resolve) => {
          const surface = new FakeSurface(surfaceRequest);
          surfaces.push(surface);
          // Lets the test decide when the window is ready, here after the close.
          finish = () => resolve(surface);
        }),
    });
    const opening = slow.open(request);
    await slow.close();
    finish!();
    await opening;
    // The late window must be closed and not adopted, which the rejected getPosition confirms.
    expect(surfaces[0]!.close).toHaveBeenCalledOnce();
    await expect(slow.getPosition()).rejects.toThrow();
  });

  describe('notification', () => {
    const shown: Array<{ title: string; body: string | undefined; closed: boolean }> = [];
    const stubNotifications = (permission: NotificationPermission) => {
      // Emptied in place because the array is shared by the tests of this block.
      shown.length = 0;
      vi.stubGlobal(
        'Notification',
        class {
          static permission = permission;
          private readonly entry;
          constructor(title: string, options: NotificationOptions) {
            this.entry = { title, body: options.body, closed: false };
            shown.push(this.entry);
          }
          close() {
            // Changes the very object held in `shown`, so a test sees the closing through
            // `shown[0]`.
            this.entry.closed = true;
          }
        },
      );
    };

    it('stands while the overlay is open when permission is granted', async () => {
      stubNotifications('granted');
      await host.open(request);
      expect(shown).toEqual([
        { title: 'Zentrik Aktif', body: 'Timer spell sedang berjalan di atas game.', closed: false },
      ]);
      await host.close();
      expect(shown[0]!.closed).toBe(true);
    });

    it.each(['default', 'denied'] as const)('is not shown when permission is %s', async (permission) => {
      stubNotifications(permission);
      await host.open(request);
      expect(shown).toEqual([]);
    });

    it('comes once when permission is granted after the open, and goes with the window', async () => {
      stubNotifications('default');
      // No window is open yet, so nothing may show; the call after the open shows nothing either,
      // as permission is still "default".
      host.showMissingNotification();
      await host.open(request);
      host.showMissingNotification();
      expect(shown).toEqual([]);

      // Written on the stubbed class itself, so the host must read the permission anew at each
      // call. The cast gets past its read-only type.
      (Notification as { permission: NotificationPermission }).permission = 'granted';
      host.showMissingNotification();
      // The repeat must not add a second notification.
      host.showMissingNotification();
      expect(shown).toEqual([
        { title: 'Zentrik Aktif', body: 'Timer spell sedang berjalan di atas game.', closed: false },
      ]);
      await host.close();
      expect(shown[0]!.closed).toBe(true);
      // The window is gone, so the count stays at 1 even though permission is granted.
      host.showMissingNotification();
      expect(shown).toHaveLength(1);
    });
  });
});
