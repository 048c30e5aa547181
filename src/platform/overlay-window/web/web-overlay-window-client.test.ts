/*
 * Drives the overlay page's client through its whole link with the test acting as host. A fake
 * parent window records the hello, `connect` answers it with one end of a real MessageChannel, and
 * the test then reads and writes on the other end. Calls need that answer first, and it must echo
 * the nonce from the recorded hello. Closing events take a separate path, raised directly on the
 * fake overlay window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientWaitMs, WebOverlayWindowClient } from './web-overlay-window-client';
import type { LinkMessage } from './overlay-link';

type PageWindow = Window & typeof globalThis;

const appOrigin = 'https://app.example';

/** The overlay page's window as far as the client uses it; the test plays the host on the parent side. */
describe('WebOverlayWindowClient', () => {
  let overlayWindow: PageWindow;
  let hellos: Array<{ nonce: string }>;
  let heard: LinkMessage[];
  let hostPort: MessagePort | undefined;

  const hostWindow = {
    postMessage: (data: { nonce: string }, targetOrigin: string) => {
      // A hello aimed at another origin is not recorded, so the count in `createClient` also
      // checks the target origin.
      if (targetOrigin === appOrigin) hellos.push(data);
    },
    opener: null,
  };

  beforeEach(() => {
    hellos = [];
    heard = [];
    const events = new EventTarget();
    overlayWindow = {
      crypto,
      document,
      location: { origin: appOrigin },
      parent: hostWindow,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
      PointerEvent,
      Node,
    } as unknown as PageWindow;
  });

  afterEach(() => {
    hostPort?.close();
    vi.useRealTimers();
  });

  const createClient = async () => {
    const client = new WebOverlayWindowClient(overlayWindow);
    // The constructor posts the hello synchronously, so it is already here.
    expect(hellos).toHaveLength(1);
    return client;
  };

  const connect = (nonce: string, origin = appOrigin, source: unknown = hostWindow) => {
    const channel = new MessageChannel();
    hostPort = channel.port1;
    // Setting `onmessage` also starts the port; `addEventListener` alone would leave messages
    // queued.
    hostPort.onmessage = (event) => heard.push(event.data as LinkMessage);
    overlayWindow.dispatchEvent(
      new MessageEvent('message', {
        data: { zentrikOverlayLink: 'connect', nonce, dragEnabled: false },
        origin,
        source: source as Window,
        ports: [channel.port2],
      }),
    );
  };

  it('says hello to its parent with a fresh nonce', async () => {
    await createClient();
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(hellos[0]).toEqual({ zentrikOverlayLink: 'hello', nonce: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it('sends texts and control calls in their own envelopes once the host has connected', async () => {
    const client = await createClient();
    // Sent before the link exists: the call waits inside the client and goes out once the port
    // arrives.
    const sending = client.send('TIMER_FINISHED');
    connect(hellos[0]!.nonce);
    await sending;
    const position = client.getPosition();
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual([
      { kind: 'text', text: 'TIMER_FINISHED' },
      { kind: 'control', id: 1, call: { name: 'position' } },
    ]);
    hostPort!.postMessage({ kind: 'reply', id: 1, position: { x: 3, y: 4 } });
    await expect(position).resolves.toEqual({ x: 3, y: 4 });
  });

  it('rejects a call the host answers with an error', async () => {
    const client = await createClient();
    connect(hellos[0]!.nonce);
    const closing = client.close();
    // The reply must follow the call, because a reply whose id is not pending is dropped.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    hostPort!.postMessage({ kind: 'reply', id: 1, error: 'refused' });
    await expect(closing).rejects.toThrow('refused');
  });

  // Each case spoils one property. An undefined entry falls back to the right value: the nonce
  // through `??`, origin and source through the defaults of `connect`.
  it.each([
    { case: 'a wrong nonce', nonce: 'guessed', origin: undefined, source: undefined },
    { case: 'another origin', nonce: undefined, origin: 'https://elsewhere.example', source: undefined },
    { case: 'another window', nonce: undefined, origin: undefined, source: {} },
  ])('does not believe a host with $case, and fails calls after the wait', async ({ nonce, origin, source }) => {
    const client = await createClient();
    // Installed before the call, so that the client's timeout runs on the fake clock.
    vi.useFakeTimers();
    connect(nonce ?? hellos[0]!.nonce, origin, source);
    const position = client.getPosition();
    // The expectation is attached before time advances; otherwise the rejection would come while
    // nothing handles it.
    const failed = expect(position).rejects.toThrow('not connected');
    await vi.advanceTimersByTimeAsync(clientWaitMs);
    await failed;
  });

  it('keeps texts that arrive before anyone listens for the first listener', async () => {
    const client = await createClient();
    connect(hellos[0]!.nonce);
    hostPort!.postMessage({ kind: 'text', text: '{"timerCount":2}' });
    // A valid control message that the client does not act on; it must not show up among the kept
    // texts.
    hostPort!.postMessage({ kind: 'control', call: { name: 'close' } });
    // Lets the port deliver while there is still no subscriber, so the text really goes through
    // the kept list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const texts: string[] = [];
    client.messages.subscribe((text) => texts.push(text));
    hostPort!.postMessage({ kind: 'text', text: 'TIMER_FINISHED' });
    // The kept text is emitted in a microtask after subscribing, ahead of the later port message,
    // so arrival order holds.
    await vi.waitFor(() => expect(texts).toEqual(['{"timerCount":2}', 'TIMER_FINISHED']));
  });

  it('hands its listeners the last position the host raises as the window goes, and only the host', async () => {
    const client = await createClient();
    const positions: unknown[] = [];
    client.closing.subscribe((position) => positions.push(position));
    const raise = (detail: unknown) =>
      overlayWindow.dispatchEvent(new CustomEvent('zentrikoverlayclosing', { detail }));
    // Three details that must be ignored: a wrong nonce, a coordinate that is not a number, and no
    // detail at all. Dispatch is synchronous, so the empty list can be checked at once.
    raise({ nonce: 'guessed', position: { x: 1, y: 1 } });
    raise({ nonce: hellos[0]!.nonce, position: { x: 'left', y: 1 } });
    raise(undefined);
    expect(positions).toEqual([]);
    raise({ nonce: hellos[0]!.nonce, position: { x: 40, y: 300 } });
    expect(positions).toEqual([{ x: 40, y: 300 }]);
  });
});
