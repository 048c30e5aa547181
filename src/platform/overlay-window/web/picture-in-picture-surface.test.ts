/*
 * Exercises the choice of a Picture-in-Picture window and the surface built in one, using
 * hand-made window objects in place of the browser's. The first suite varies what the page window
 * offers and checks the yes or no answer. The second opens a surface from a fake app page into a
 * fake window whose document is the test's own, then checks the size asked for, the styling, the
 * copied language and the resize calls. Because that document is shared between tests, each test's
 * changes to it are undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenPictureInPicture, openPictureInPictureSurface } from './picture-in-picture-surface';

describe('canOpenPictureInPicture', () => {
  const pageWindow = ({ offered = true, isActive = true as boolean | undefined, nested = false } = {}) => {
    const win = {
      navigator: { userActivation: isActive === undefined ? undefined : { isActive } },
      ...(offered && { documentPictureInPicture: { requestWindow: () => Promise.reject(new Error('unused')) } }),
    } as Record<string, unknown>;
    // Set after the object exists because a top-level window is its own `top`; any other object
    // makes the page count as framed.
    win.top = nested ? {} : win;
    return win as unknown as Window;
  };

  it.each([
    { case: 'offered, inside a user activation', win: pageWindow(), expected: true },
    { case: 'offered, outside a user activation', win: pageWindow({ isActive: false }), expected: false },
    {
      case: 'offered, no way to tell the activation (the browser decides)',
      win: pageWindow({ isActive: undefined }),
      expected: true,
    },
    { case: 'not offered', win: pageWindow({ offered: false }), expected: false },
    { case: 'offered, but the app runs in a frame', win: pageWindow({ nested: true }), expected: false },
  ])('$case: $expected', ({ win, expected }) => {
    expect(canOpenPictureInPicture(win)).toBe(expected);
  });
});

describe('openPictureInPictureSurface', () => {
  /** The app page that asks for the window, and the window the browser gives it (this test's own document). */
  const setUp = () => {
    // A separate document, so that a language copied from the app page to the window can be told
    // apart from one that was already there.
    const appDocument = document.implementation.createHTMLDocument('app');
    appDocument.documentElement.lang = 'id';
    const activation = { isActive: true };
    // As Chrome does: a resize outside a user activation throws.
    const resizeBy = vi.fn(() => {
      if (!activation.isActive) throw new DOMException('resizeBy() requires a user gesture', 'NotAllowedError');
    });
    // A real EventTarget, since the surface registers a `pagehide` listener on it. The inner size
    // stays 240 by 216 because the mocked `resizeBy` changes nothing, so each expected difference
    // is taken from those numbers.
    const pip = Object.assign(new EventTarget(), {
      document,
      innerWidth: 240,
      innerHeight: 216,
      screenX: 300,
      screenY: 40,
      resizeBy,
      close: vi.fn(),
    });
    const requestWindow = vi.fn(() => Promise.resolve(pip as unknown as Window));
    const app = {
      document: appDocument,
      location: { href: 'https://app.example/home' },
      documentPictureInPicture: { requestWindow },
    } as unknown as Window;
    return { app, appDocument, activation, pip, requestWindow };
  };
  const request = { url: '/overlay.html', width: 84, height: 216, alignment: 'center' as const };

  afterEach(() => {
    document.body.replaceChildren();
    document.documentElement.removeAttribute('lang');
    document.documentElement.removeAttribute('style');
  });

  it('asks for the overlay size and shows the overlay page on the backdrop, in the app page language', async () => {
    const { app, appDocument, pip, requestWindow } = setUp();
    const surface = await openPictureInPictureSurface(request, { backdrop: '#111625' }, app);
    expect(requestWindow).toHaveBeenCalledWith({ width: 84, height: 216, disallowReturnToOpener: true });
    // The relative url is resolved against the app page's location, not the window's document.
    expect(surface.frame.src).toBe('https://app.example/overlay.html');
    expect(document.documentElement.style.background).toBe('rgb(17, 22, 37)');
    expect(document.documentElement.lang).toBe('id');

    appDocument.documentElement.lang = 'en';
    // A MutationObserver reports in a later microtask, so the new language cannot be checked right
    // away.
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('en'));
    surface.close();
    appDocument.documentElement.lang = 'id';
    // Gives an observer that was still connected time to copy 'id'; without this pause the next
    // check would pass even if closing had not stopped it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.documentElement.lang).toBe('en');
    expect(pip.close).toHaveBeenCalledOnce();
  });

  it('resizes the content to the asked size; a refused resize is tried again at the next tap', async () => {
    const { app, activation, pip } = setUp();
    const surface = await openPictureInPictureSurface(request, {}, app);
    surface.resize(84, 300);
    // Width 84 - 240 = -156 and height 300 - 216 = 84.
    expect(pip.resizeBy).toHaveBeenLastCalledWith(-156, 84);

    activation.isActive = false;
    surface.resize(120, 216);
    // The second call threw, and the surface swallowed the error and kept 120 by 216 for later.
    expect(pip.resizeBy).toHaveBeenCalledTimes(2);
    activation.isActive = true;
    surface.frame.dispatchEvent(new Event('load'));
    surface.frame.contentDocument!.dispatchEvent(new Event('pointerup'));
    expect(pip.resizeBy).toHaveBeenCalledTimes(3);
    // The kept size is turned into a difference only now: 120 - 240 = -120 and 216 - 216 = 0.
    expect(pip.resizeBy).toHaveBeenLastCalledWith(-120, 0);
    // Tried once: the next taps leave the window alone.
    surface.frame.contentDocument!.dispatchEvent(new Event('pointerup'));
    expect(pip.resizeBy).toHaveBeenCalledTimes(3);
  });
});
