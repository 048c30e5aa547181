/*
 * Exercises the browser host of the channel against mocked browser features: vibration, file
 * sharing, fetching and the download by anchor. Each test installs the navigator methods and the
 * fetch result it needs, and the shared clean-up takes them away again. Apart from vibrate, which
 * has to reject, the failure cases expect a false answer rather than an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceChannel } from '../index';
import { WebDeviceChannel } from './web';

/**
 * The host goes by the blob's type and does not look into its content, so these bytes need not
 * form a whole image.
 */
const pngBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/** Installs (or with undefined removes) a navigator method that jsdom lacks. */
function setNavigator(name: 'vibrate' | 'share' | 'canShare', value: unknown) {
  // Configurable, so that later calls can define the property again. Removing leaves it in place
  // with the value undefined, which a `typeof` check takes as missing but an `in` check would not.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

/**
 * An Error makes fetch itself reject, while { ok: false } is a response that arrived with a
 * failure status. The type defaults to a PNG, so a case names it only when it matters.
 */
function serveImage(response: { ok: boolean; type?: string } | Error) {
  const fetchMock = vi.fn(async (_url: URL) => {
    if (response instanceof Error) throw response;
    return { ok: response.ok, blob: async () => new Blob([pngBytes], { type: response.type ?? 'image/png' }) };
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  for (const name of ['vibrate', 'share', 'canShare'] as const) setNavigator(name, undefined);
  vi.unstubAllGlobals();
});

describe('WebDeviceChannel vibration', () => {
  // Runs through the port and the registered plugin, not just the class: the port rounds 1000.4 to
  // 1000, and cancel reaches the browser as a vibration of 0.
  it('vibrates through the Vibration API, end to end from the registered channel', async () => {
    const vibrate = vi.fn(() => true);
    setNavigator('vibrate', vibrate);
    await deviceChannel().vibrate(1000.4);
    await deviceChannel().cancel();
    expect(vibrate.mock.calls).toEqual([[1000], [0]]);
  });

  // The Vibration API reports a refusal by returning false, not by throwing, so the host has to
  // turn that into a rejection.
  it.each([
    ['there is no Vibration API', undefined],
    ['the browser refuses', () => false],
  ])('rejects vibrate when %s, so the client can fall back', async (_name, api) => {
    setNavigator('vibrate', api);
    await expect(new WebDeviceChannel().vibrate({ durationMs: 1000 })).rejects.toThrow();
  });

  it('cancels harmlessly without a Vibration API and reads the haptic setting as on', async () => {
    const host = new WebDeviceChannel();
    await expect(host.cancel()).resolves.toBeUndefined();
    await expect(host.openHapticSettings()).resolves.toBeUndefined();
    await expect(host.isHapticFeedbackEnabled()).resolves.toEqual({ value: true });
  });
});

describe('WebDeviceChannel shareQris', () => {
  let share: ReturnType<typeof vi.fn>;

  // The starting point is a browser that can share files; each failure case below takes one thing
  // away. `canShare` accepts only data with at least one file, so a share without the image would
  // not pass.
  beforeEach(() => {
    share = vi.fn(async (_data: ShareData) => undefined);
    setNavigator('share', share);
    setNavigator('canShare', (data: ShareData) => (data.files?.length ?? 0) > 0);
  });

  it('hands the QRIS image fetched from the app origin to the share sheet', async () => {
    const fetchMock = serveImage({ ok: true });
    await expect(new WebDeviceChannel().shareQris()).resolves.toEqual({ value: true });

    const url = fetchMock.mock.calls[0]![0];
    expect(url.origin).toBe(location.origin);
    expect(url.pathname).toBe('/assets/images/qris.png');
    const file = (share.mock.calls[0]![0] as ShareData).files![0]!;
    expect(file.type).toBe('image/png');
    expect(file.name.endsWith('.png')).toBe(true);
  });

  // The first two rows serve a good image, so their false can only come from the browser's
  // abilities. The row with a page has a successful status too, and only its text/html type gives
  // it away.
  it.each([
    ['the browser cannot share files', () => setNavigator('canShare', () => false), { ok: true }],
    ['there is no Web Share API', () => setNavigator('share', undefined), { ok: true }],
    ['the image is missing', () => {}, { ok: false }],
    ['the server answers with a page instead of the image', () => {}, { ok: true, type: 'text/html' }],
    ['the image cannot be fetched', () => {}, new TypeError('offline')],
  ])('answers false when %s', async (_name, arrange, response) => {
    arrange();
    serveImage(response);
    await expect(new WebDeviceChannel().shareQris()).resolves.toEqual({ value: false });
  });

  // AbortError means that the user closed the sheet, which the image had reached by then, so it
  // counts as shared. The other names mean that the share did not take place.
  it.each([
    ['AbortError', true],
    ['NotAllowedError', false],
    ['DataError', false],
  ])('answers after the share rejects with %s: %s', async (name, expected) => {
    serveImage({ ok: true });
    share.mockRejectedValue(new DOMException('share', name));
    await expect(new WebDeviceChannel().shareQris()).resolves.toEqual({ value: expected });
  });
});

describe('WebDeviceChannel saveQris', () => {
  beforeEach(() => {
    // A fixed address lets the test recognise the link, and no real object URL is created.
    Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:qris'), configurable: true });
    Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });
  });

  it('downloads the image through an anchor with a download name and leaves no anchor behind', async () => {
    serveImage({ ok: true });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function instead of an arrow, because the clicked anchor arrives as `this`.
    // Replacing click also keeps the test page from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    await expect(new WebDeviceChannel().saveQris()).resolves.toEqual({ value: true });

    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.href).toBe('blob:qris');
    expect(clicked[0]!.download).toMatch(/\.png$/);
    // The host attaches the anchor to the page for the click, so this fails if its removal is left
    // out.
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    ['the image is missing', { ok: false }],
    ['the image cannot be fetched', new TypeError('offline')],
  ])('answers false without downloading when %s', async (_name, response) => {
    serveImage(response);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(new WebDeviceChannel().saveQris()).resolves.toEqual({ value: false });
    expect(click).not.toHaveBeenCalled();
  });
});
