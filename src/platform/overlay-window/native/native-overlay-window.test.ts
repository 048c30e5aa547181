/*
 * Runs the native host and client of the overlay window against a hand-made plugin, so no real
 * native side takes part. Each test builds its own fake, gives its `plugin` to the class under
 * test, then plays the native side through `register`, `refuse` and `raise`. Listener registration
 * stays pending until the test settles it, so an unsubscribe can be placed before or after that
 * moment. What both sides must do alike runs once per side from a table; the rest has a block per
 * side.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { OverlayWindowPlugin } from '../plugin/definitions';
import type { OverlayOpenRequest } from '../overlay-window';
import { NativeOverlayWindowClient, NativeOverlayWindowHost } from './native-overlay-window';

/** A plugin whose answers a test sets, and whose listener registration it settles by hand. */
function fakePlugin(answers: { permission?: unknown; position?: unknown } = {}) {
  const listeners: Array<{ name: string; listener: (event: unknown) => void }> = [];
  // Only a spy: it takes nothing out of `listeners`, so `raise` still calls a removed listener.
  // Silence after `stop()` must therefore come from the class under test.
  const removed = vi.fn(() => Promise.resolve());
  // Every `addListener` overwrites this pair, so `register` and `refuse` settle only the latest
  // registration; an earlier one stays pending. Before the first `addListener` both do nothing.
  let register: (handle: PluginListenerHandle) => void = () => {};
  let refuse: (error: unknown) => void = () => {};
  const plugin = {
    isPermissionGranted: vi.fn(() => Promise.resolve(answers.permission)),
    requestPermission: vi.fn(() => Promise.resolve(answers.permission)),
    open: vi.fn(() => Promise.resolve()),
    resize: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    getPosition: vi.fn(() => Promise.resolve(answers.position)),
    send: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
      // Recorded before the promise settles, so events can reach a listener whose registration is
      // still pending.
      listeners.push({ name, listener });
      return new Promise<PluginListenerHandle>((resolve, reject) => {
        register = resolve;
        refuse = reject;
      });
    }),
  };
  return {
    plugin: plugin as unknown as OverlayWindowPlugin & typeof plugin,
    raise: (event: unknown, name = 'message') =>
      listeners.filter((each) => each.name === name).forEach(({ listener }) => listener(event)),
    // Wrapped in a function so that `register` is read when called; passing the variable itself
    // would hand out the initial no-op.
    register: () => register({ remove: removed }),
    refuse: (error: unknown) => refuse(error),
    removed,
  };
}

/**
 * A timer task runs after the promise callbacks already queued, so the handlers of a settled
 * registration have run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeOverlayWindowHost', () => {
  // Only a literal `true` counts as granted: the truthy 'yes' reads as false, and a missing answer
  // gives false instead of throwing.
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [{ granted: 'yes' }, false],
    [{}, false],
    [undefined, false],
  ])('reads the permission answer %j as %s', async (permission, expected) => {
    const host = new NativeOverlayWindowHost(fakePlugin({ permission }).plugin, '/overlay.html');
    expect(await host.isPermissionGranted()).toBe(expected);
    expect(await host.requestPermission()).toBe(expected);
  });

  it('hands the host the request with the overlay page, and passes the window calls on', async () => {
    const { plugin } = fakePlugin();
    const host = new NativeOverlayWindowHost(plugin, '/overlay.html');
    const request: OverlayOpenRequest = {
      width: 300,
      height: 600,
      alignment: 'left',
      notificationTitle: 'Zentrik Aktif',
      notificationText: 'text',
      enableDrag: true,
      startPosition: { x: 4, y: 8 },
    };
    await host.open(request);
    await host.resize(100, 200, false);
    await host.send('{"timerCount":2}');
    await host.close();
    expect(plugin.open).toHaveBeenCalledWith({ ...request, url: '/overlay.html' });
    expect(plugin.resize).toHaveBeenCalledWith({ width: 100, height: 200, enableDrag: false });
    expect(plugin.send).toHaveBeenCalledWith({ text: '{"timerCount":2}' });
    expect(plugin.close).toHaveBeenCalledOnce();
  });
});

describe.each([
  ['host', (plugin: OverlayWindowPlugin) => new NativeOverlayWindowHost(plugin, '/overlay.html')],
  ['client', (plugin: OverlayWindowPlugin) => new NativeOverlayWindowClient(plugin)],
])('the native %s', (_side, make) => {
  // A row with `undefined` as its second value expects a rejection. `NaN` has the type number, so
  // a bare `typeof` check would let that row through.
  it.each([
    [
      { x: 12, y: 40 },
      { x: 12, y: 40 },
    ],
    [{ x: 12 }, undefined],
    [{ x: Number.NaN, y: 1 }, undefined],
    [undefined, undefined],
  ])('reads the position %j defensively', async (position, expected) => {
    const side = make(fakePlugin({ position }).plugin);
    if (expected) await expect(side.getPosition()).resolves.toEqual(expected);
    else await expect(side.getPosition()).rejects.toThrow('no position');
  });

  it('delivers the texts of message events and nothing else, until unsubscribed', async () => {
    const fake = fakePlugin();
    const seen: string[] = [];
    const stop = make(fake.plugin).messages.subscribe((text) => seen.push(text));
    fake.register();
    await flush();
    fake.raise({ text: 'TIMER_FINISHED' });
    fake.raise({ text: 42 });
    fake.raise(undefined);
    stop();
    fake.raise({ text: 'CLOSE_OVERLAY' });
    expect(seen).toEqual(['TIMER_FINISHED']);
    expect(fake.removed).toHaveBeenCalledOnce();
  });

  it('removes a listener that was let go before the host had registered it', async () => {
    const fake = fakePlugin();
    const onValue = vi.fn();
    const stop = make(fake.plugin).messages.subscribe(onValue);
    // No handle exists yet at this point, so the removal can only follow once `register` delivers
    // one.
    stop();
    fake.register();
    await flush();
    fake.raise({ text: 'late' });
    expect(onValue).not.toHaveBeenCalled();
    expect(fake.removed).toHaveBeenCalledOnce();
  });

  it('reports a listener the host refuses as a stream error', async () => {
    const fake = fakePlugin();
    const onError = vi.fn();
    make(fake.plugin).messages.subscribe(() => {}, onError);
    const failure = new Error('plugin not implemented');
    // Must come after `subscribe`, which puts the real reject function in place.
    fake.refuse(failure);
    await flush();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('NativeOverlayWindowClient', () => {
  it('reports every move itself: the places of moved events, and nothing else', async () => {
    const fake = fakePlugin();
    const client = new NativeOverlayWindowClient(fake.plugin);
    await expect(client.movesReported()).resolves.toBe(true);
    const places: unknown[] = [];
    const texts: string[] = [];
    client.moved.subscribe((position) => places.push(position));
    client.messages.subscribe((text) => texts.push(text));
    fake.register();
    await flush();
    fake.raise({ x: 12, y: 40 }, 'moved');
    fake.raise({ x: 'left', y: 40 }, 'moved');
    // Sent as a `message` event, so its valid x and y must not count as a move: the event's name
    // picks the stream.
    fake.raise({ text: 'TIMER_FINISHED', x: 1, y: 1 });
    expect(places).toEqual([{ x: 12, y: 40 }]);
    expect(texts).toEqual(['TIMER_FINISHED']);
  });
});
