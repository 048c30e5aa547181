/*
 * Drives the overlay controller's start and stop against a fake window host, with the permission
 * and channel calls recorded beside it. Each test builds its own controller and host through
 * setUp, so nothing carries over, and the start tests run on a fake clock because the sends after
 * opening sit on timers. The checks cover the order of questions and opening, the size and start
 * position in the open request, the delayed sends, and which failures reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { OverlayServiceController } from './overlay-service-controller';

/** The permission and channel calls go in one list, so their order shows; the host keeps its own. */
function setUp(
  options: {
    overlay?: boolean;
    notifications?: boolean;
    /** The answer to the notification question; by default a refusal. */
    answer?: () => Promise<boolean>;
    opensWithinUserActivation?: boolean;
    ratio?: number | undefined;
    storedSettings?: () => Promise<Pick<TimerSettings, 'positionX' | 'positionY'>>;
  } = {},
) {
  const { overlay = true, notifications = true, answer = async () => false } = options;
  // An `in` check rather than a default value: a test can pass an undefined ratio on purpose to
  // reach the controller's fallback, which `??` would turn back into 2.75.
  const ratio = 'ratio' in options ? options.ratio : 2.75;
  const calls: string[] = [];
  // Each stub records its name before it gives its answer, so the list shows the order in which
  // calls were made, not the order in which they settled.
  const permissions = {
    isOverlayPermissionGranted: vi.fn(async () => (calls.push('overlay?'), overlay)),
    isNotificationPermissionGranted: vi.fn(async () => (calls.push('notifications?'), notifications)),
    requestNotificationPermission: vi.fn(() => (calls.push('request notifications'), answer())),
  };
  const host = new FakeOverlayWindowHost();
  host.opensWithinUserActivation = options.opensWithinUserActivation ?? false;
  // Bound before the replacement below: a wrapper that called host.open itself would recurse
  // without end.
  const open = host.open.bind(host);
  host.open = (request) => (calls.push('open'), open(request));
  const vibration = { initializeOverlayChannel: vi.fn(async () => void calls.push('init channel')) };
  const controller = new OverlayServiceController(permissions, {
    host,
    vibration,
    devicePixelRatio: () => ratio,
    ...(options.storedSettings ? { storedSettings: options.storedSettings } : {}),
  });
  return { controller, calls, host, permissions };
}

describe('OverlayServiceController.startOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without the overlay permission answers false and touches nothing else', async () => {
    const { controller, calls, host } = setUp({ overlay: false });
    await expect(controller.startOverlay(TimerSettings.defaults)).resolves.toBe(false);
    // Runs out any timer that was set, so the empty host list also proves that no delayed send was
    // scheduled.
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['overlay?']);
    expect(host.calls).toEqual([]);
  });

  it.each([
    [
      'asks for the notification permission when it is missing, and opens anyway',
      false,
      ['overlay?', 'notifications?', 'request notifications', 'init channel', 'open'],
    ],
    ['does not ask again when notifications are allowed', true, ['overlay?', 'notifications?', 'init channel', 'open']],
  ])('%s', async (_name, notifications, expected) => {
    // The answer keeps its default, a refusal, so the first row also shows that a refused question
    // still ends in true.
    const { controller, calls } = setUp({ notifications });
    await expect(controller.startOverlay(TimerSettings.defaults)).resolves.toBe(true);
    expect(calls).toEqual(expected);
  });

  describe('where the window opens only within the press’s user activation', () => {
    // Never settles, like a question the player leaves open. A start that awaited it would hang
    // until the test times out.
    const never = () => new Promise<boolean>(() => {});
    it.each([
      ['an answer that never comes', never],
      ['a failed question', () => Promise.reject(new Error('permission service down'))],
    ])('opens first and asks after, so %s holds nothing back', async (_name, answer) => {
      const { controller, calls, host } = setUp({ notifications: false, answer, opensWithinUserActivation: true });
      await expect(controller.startOverlay(TimerSettings.defaults)).resolves.toBe(true);
      // The controller calls host.open without awaiting it, puts the question in the background
      // and only then awaits the opening, hence 'open' before 'notifications?'.
      expect(calls).toEqual(['overlay?', 'init channel', 'open', 'notifications?', 'request notifications']);
      await vi.advanceTimersByTimeAsync(700);
      expect(host.sent).toEqual([TimerSettings.defaults.toJson(), TimerSettings.defaults.toJson()]);
      // showMissingNotification comes after the awaited question, so neither a pending nor a
      // rejected answer gets as far as calling it.
      expect(host.argsOf('showMissingNotification')).toEqual([]);
    });

    it('lets a late yes bring the notification of the window already open', async () => {
      let answer: (granted: boolean) => void = () => {};
      // The promise is made when the question is put, and its resolve is handed out so that the
      // test can answer after the window is open.
      const later = () => new Promise<boolean>((resolve) => (answer = resolve));
      const { controller, host } = setUp({ notifications: false, answer: later, opensWithinUserActivation: true });
      await controller.startOverlay(TimerSettings.defaults);
      expect(host.argsOf('showMissingNotification')).toEqual([]);
      answer(true);
      // Zero milliseconds is too short for the first resend at 250, but lets the promise chain
      // behind the answer run.
      await vi.advanceTimersByTimeAsync(0);
      expect(host.calls.at(-1)?.method).toBe('showMissingNotification');
    });
  });

  // The default window is 84 × 216 logical pixels: 84 × 2.75 is 231 and 216 × 2.75 is 594. An
  // undefined or zero ratio is unusable, so the fallback of 3 gives 252 × 648.
  it.each([
    [2.75, 231, 594],
    [undefined, 252, 648],
    [0, 252, 648],
    // 84 × 1.1 is 92.4 and 216 × 1.1 is 237.60000000000002: both round up to the next whole pixel.
    [1.1, 93, 238],
  ])('with pixel ratio %s opens the default window %i by %i physical pixels', async (ratio, width, height) => {
    const { controller, host } = setUp({ ratio });
    await controller.startOverlay(TimerSettings.defaults);
    expect(host.openRequests).toEqual([
      {
        width,
        height,
        alignment: 'center',
        notificationTitle: 'Zentrik Aktif',
        notificationText: 'Timer spell sedang berjalan di atas game.',
        enableDrag: true,
      },
    ]);
  });

  // Zero is a valid coordinate, so the controller may not test for a falsy value. Half a position
  // counts as none.
  it.each([
    ['a stored position', { positionX: 40, positionY: 200 }, { x: 40, y: 200 }],
    ['the corner (0, 0)', { positionX: 0, positionY: 0 }, { x: 0, y: 0 }],
    ['a negative x', { positionX: -10, positionY: 200 }, undefined],
    ['a negative y', { positionX: 10, positionY: -0.5 }, undefined],
    ['only x', { positionX: 10 }, undefined],
    ['only y', { positionY: 10 }, undefined],
  ])('starts the window at %s only when both coordinates are 0 or more', async (_name, position, expected) => {
    const { controller, host } = setUp();
    await controller.startOverlay(new TimerSettings(position));
    expect(host.openRequests[0]?.startPosition).toEqual(expected);
  });

  // A record that was read replaces the position handed in as a whole: a stored x of -1 gives no
  // start position rather than falling back to (40, 50). A failed read does fall back.
  it.each<
    [string, () => Promise<Pick<TimerSettings, 'positionX' | 'positionY'>>, { x: number; y: number } | undefined]
  >([
    ['the store’s position over the one handed in', async () => ({ positionX: 300, positionY: 20 }), { x: 300, y: 20 }],
    ['no start position when the store holds none usable', async () => ({ positionX: -1, positionY: 20 }), undefined],
    ['the position handed in when the store cannot be read', () => Promise.reject(new Error('x')), { x: 40, y: 50 }],
  ])('opens at %s', async (_name, storedSettings, expected) => {
    const { controller, host } = setUp({ storedSettings });
    await controller.startOverlay(new TimerSettings({ positionX: 40, positionY: 50 }));
    expect(host.openRequests[0]?.startPosition).toEqual(expected);
  });

  it('returns before the delayed sends, which repeat the settings and a logical resize at 250 and 700 ms', async () => {
    const { controller, host } = setUp();
    const settings = new TimerSettings({ timerCount: 2, orientation: 'horizontal' });
    await controller.startOverlay(settings);
    const afterOpen = () => host.calls.slice(1).map(({ method, args }) => [method, ...args]);
    // Logical pixels, unlike the open request, which is multiplied by the ratio. The orientation
    // is horizontal, so the strip's length, 152, is the width.
    const sendAndResize = [
      ['send', settings.toJson()],
      ['resize', 152, 84, true],
    ];
    expect(afterOpen()).toEqual([]);

    // Stops one millisecond short of the delay, then steps onto it, so a send that comes early or
    // late fails. The second pair does the same: 250 + 449 is 699.
    await vi.advanceTimersByTimeAsync(249);
    expect(afterOpen()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(afterOpen()).toEqual(sendAndResize);

    await vi.advanceTimersByTimeAsync(449);
    expect(afterOpen()).toEqual(sendAndResize);
    await vi.advanceTimersByTimeAsync(1);
    expect(afterOpen()).toEqual([...sendAndResize, ...sendAndResize]);
  });

  it('resizes even when a send fails, and never lets a delayed failure escape', async () => {
    const { controller, host } = setUp();
    // sendSettings guards the send and the resize separately, so a rejected send does not skip the
    // resize after it.
    host.failures.send = new Error('nobody listening');
    host.failures.resize = new Error('no window');
    await controller.startOverlay(TimerSettings.defaults);
    await vi.advanceTimersByTimeAsync(700);
    expect(host.resizes).toEqual([
      { width: 84, height: 216, enableDrag: true },
      { width: 84, height: 216, enableDrag: true },
    ]);
  });

  // With opensWithinUserActivation false, as setUp leaves it, both calls are awaited before the
  // opening, so a rejection leaves startOverlay before host.open is reached.
  it.each([
    ['the notification query', 'isNotificationPermissionGranted'],
    ['the notification request', 'requestNotificationPermission'],
  ] as const)('passes a failure of %s to the caller and opens nothing', async (_name, method) => {
    // The second row needs notifications off, since a granted query never goes on to the request.
    const { controller, permissions, host } = setUp({ notifications: false });
    permissions[method].mockRejectedValueOnce(new Error('permission service down'));
    await expect(controller.startOverlay(TimerSettings.defaults)).rejects.toThrow('permission service down');
    expect(host.openRequests).toEqual([]);
  });

  // The rejection surfaces where the opening is awaited, ahead of the loop that sets the timers.
  it('passes a refused open request to the caller and schedules no sends', async () => {
    const { controller, host } = setUp();
    host.failures.open = new Error('window refused');
    await expect(controller.startOverlay(TimerSettings.defaults)).rejects.toThrow('window refused');
    await vi.runAllTimersAsync();
    expect(host.sent).toEqual([]);
  });
});

describe('OverlayServiceController.stopOverlay', () => {
  it('closes the window without a message first, and passes a failure on', async () => {
    const { controller, host } = setUp();
    await controller.stopOverlay();
    expect(host.calls.map((call) => call.method)).toEqual(['close']);

    host.failures.close = new Error('close failed');
    await expect(controller.stopOverlay()).rejects.toThrow('close failed');
  });
});
