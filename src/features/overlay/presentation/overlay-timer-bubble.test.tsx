/*
 * Drives an OverlayTimerBubble with pointer, key and clock events and checks what it shows, what
 * it reports to its owner and what it asks of the host. renderBubble mounts it on recording fakes,
 * the gesture helpers fire events and move the fake clock, and the small readers look at the DOM
 * again on each call. The fake clock has to be in place before the bubble mounts. A run counts
 * from the release of the tap that started it, so after start() 280 ms are already gone and must
 * be added to the advances that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/core/localization/app-language';
import { FinishAlert, type FinishAlertPlatform } from '@/features/overlay/services/finish-alert';
import { systemTimers, type Timers } from '@/platform/clock';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import type { SystemNotice } from '@/platform/notifications';
import {
  multiTapWindowMs,
  type OverlayBubbleServices,
  OverlayTimerBubble,
  type OverlayTimerBubbleProps,
} from './overlay-timer-bubble';

/**
 * With `failing` set, vibrate, cancel and send return rejected promises and the haptics recorder
 * is given the same error. The calls are still recorded, so a test can check both that the host
 * was asked and that its refusal did no harm.
 */
function makeServices(options: { failing?: boolean } = {}) {
  const failure = options.failing ? new Error('host is gone') : undefined;
  // Builds a new promise per call, so a rejection exists only once something has been called and
  // an unused service leaves none unhandled.
  const answer = () => (failure ? Promise.reject(failure) : Promise.resolve());
  const haptics = new HapticsRecorder(failure ? { failWith: failure } : {});
  const vibration = { vibrate: vi.fn((_ms: number) => answer()), cancel: vi.fn(() => answer()) };
  const send = vi.fn((_text: string) => answer());
  const services: OverlayBubbleServices = { vibration, haptics, send };
  return { services, haptics, vibration, send };
}

type Setup = ReturnType<typeof makeServices> & {
  onDurationChanged: ReturnType<typeof vi.fn>;
  onHoldClose: ReturnType<typeof vi.fn>;
  rerender(overrides: Partial<OverlayTimerBubbleProps>): void;
  unmount(): void;
};

/**
 * The owner's callbacks are created once, outside `props`, so they keep their identity across
 * rerenders and their call records cover the whole test.
 */
function renderBubble(overrides: Partial<OverlayTimerBubbleProps> = {}, fakes = makeServices()): Setup {
  const onDurationChanged = vi.fn();
  const onHoldClose = vi.fn();
  const props = (more: Partial<OverlayTimerBubbleProps>): OverlayTimerBubbleProps => ({
    size: 56,
    durationMs: 60_000,
    useMinutesSeconds: false,
    interactive: true,
    isVibrationEnabled: true,
    backgroundOpacity: 0.85,
    onDurationChanged,
    onHoldClose,
    services: fakes.services,
    testId: 'bubble',
    ...overrides,
    ...more,
  });
  const view = render(<OverlayTimerBubble {...props({})} />);
  return {
    ...fakes,
    onDurationChanged,
    onHoldClose,
    // Starts again from the first overrides, not from the previous rerender: a prop changed by one
    // call falls back on the next unless it is passed again.
    rerender: (more) => view.rerender(<OverlayTimerBubble {...props(more)} />),
    unmount: view.unmount,
  };
}

/**
 * Looked up on every call, so a reader never holds on to an element that a render has replaced.
 */
const bubble = () => screen.getByTestId('bubble');
const shownText = () => bubble().textContent;
const status = () => bubble().dataset.status;

/**
 * Timer callbacks may set React state, so the clock moves inside act: the resulting renders and
 * effects are done before the next assertion reads the DOM.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function press() {
  fireEvent.pointerDown(bubble(), { pointerId: 1 });
}

function release() {
  fireEvent.pointerUp(bubble(), { pointerId: 1 });
}

/** Taps whose releases are `gapMs` apart (each press is 40 ms long). */
function taps(count: number, gapMs = 200) {
  // The wait before a press is shortened by the 40 ms of the press itself. With a gap of 200 the
  // clock moves 160, then 40, so the releases fall 200 ms apart. Nothing is waited after the last
  // release, which leaves its tap window open for the caller.
  for (let index = 0; index < count; index++) {
    if (index > 0) advance(gapMs - 40);
    press();
    advance(40);
    release();
  }
}

/**
 * Starts the bubble with one tap and lets the tap window pass. The countdown counts from the tap, so it
 * has already run for the window's 280 ms when this returns.
 */
function start() {
  taps(1);
  advance(280);
}

beforeEach(() => {
  // Replaces the timers and the clock together, so a countdown that compares times and one that
  // waits on timeouts both move only through advance.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tap gestures', () => {
  // One tap is known to be single only when no other release follows within the window. At the
  // moment it starts, 59.72 s are left, which is shown rounded up as 60.
  it('starts an idle bubble 280 ms after a single release, not before', () => {
    renderBubble();
    taps(1);
    advance(279);
    expect(status()).toBe('idle');
    advance(1);
    expect(status()).toBe('running');
    expect(shownText()).toBe('60');
  });

  // 280 + 10,000 ms leave 49.72 s, and the tap with its window adds 320 ms to leave 49.4 s. Both
  // show 50, while a restart would show 60.
  it('a single tap on a running bubble does not restart it', () => {
    renderBubble();
    start();
    advance(10_000);
    expect(shownText()).toBe('50');
    taps(1);
    advance(280);
    expect(shownText()).toBe('50');
  });

  // The gap runs from release to release. At 300 ms the second press comes at 260, inside the
  // first tap's window, yet the taps stay separate: a press alone does not extend the window.
  it.each([
    ['200 ms apart reset a running bubble', 200, 'idle', '60'],
    ['279 ms apart still make a double tap', 279, 'idle', '60'],
    ['300 ms apart are two single taps', 300, 'running', '50'],
  ])('two taps %s', (_label, gapMs, expectedStatus, expectedText) => {
    renderBubble();
    start();
    // Takes the gap off beforehand, so that the cases end at the same point of the run: 10,600 ms
    // after the starting tap, with 49.4 s left, shown as 50 if nothing reset it.
    advance(10_000 - gapMs);
    taps(2, gapMs);
    advance(280);
    expect(status()).toBe(expectedStatus);
    expect(shownText()).toBe(expectedText);
  });

  // The first tap starts the run at 280 ms, so the second, released at 300, already falls on a
  // running bubble, where a single tap has no effect.
  it('two taps 300 ms apart on an idle bubble start it once and the second does nothing', () => {
    renderBubble();
    taps(2, 300);
    advance(280);
    expect(status()).toBe('running');
    expect(shownText()).toBe('60');
  });

  // The third release acts at once, without waiting for the window to end. The further second
  // shows that no tap of the chain is left over to start the bubble.
  it('a triple tap on an idle bubble steps the duration at the third release', () => {
    const { onDurationChanged, haptics } = renderBubble();
    taps(3);
    expect(shownText()).toBe('75');
    expect(status()).toBe('idle');
    expect(onDurationChanged).toHaveBeenCalledExactlyOnceWith(75);
    expect(haptics.pulses).toEqual(['selectionClick']);
    advance(1_000);
    expect(status()).toBe('idle');
  });

  // 280 + 2,000 ms, then 440 for three taps and 280 for the window make exactly 3,000 ms. The
  // count of three must not be taken for a double tap either, which would have reset the run.
  it('a triple tap on a running bubble changes nothing and it keeps counting', () => {
    const { onDurationChanged } = renderBubble();
    start();
    advance(2_000);
    taps(3);
    advance(280);
    expect(onDurationChanged).not.toHaveBeenCalled();
    expect(status()).toBe('running');
    // 3 s since the starting tap.
    expect(shownText()).toBe('57');
  });

  it('a triple tap on a finished bubble steps its duration', () => {
    const { onDurationChanged } = renderBubble({ durationMs: 5_000 });
    start();
    advance(5_000);
    expect(status()).toBe('finished');
    taps(3);
    expect(onDurationChanged).toHaveBeenCalledWith(30);
    expect(status()).toBe('idle');
  });

  // The first tap was complete and waiting for its window. The cancel has to drop that one too, or
  // the bubble would start 280 ms after its release.
  it('a pointer cancel in the middle of a chain drops it', () => {
    renderBubble();
    taps(1);
    advance(100);
    press();
    fireEvent.pointerCancel(bubble(), { pointerId: 1 });
    advance(1_000);
    expect(status()).toBe('idle');
  });

  it('the whole square takes pointers and a long press opens no menu', () => {
    renderBubble();
    // fireEvent returns false when a handler has called preventDefault, which is what keeps the
    // browser's menu from opening.
    expect(fireEvent.contextMenu(bubble())).toBe(false);
  });
});

describe('hold', () => {
  // The close comes from a timer and not from the release, so it needs no pointerup. The release
  // that follows must be ignored, or it would start the bubble 280 ms later.
  it('closes at 3 s while the finger is still down, and the release is no tap', () => {
    const { onHoldClose, haptics } = renderBubble();
    press();
    advance(2_999);
    expect(onHoldClose).not.toHaveBeenCalled();
    advance(1);
    expect(onHoldClose).toHaveBeenCalledOnce();
    expect(haptics.pulses).toEqual(['heavyImpact']);
    release();
    advance(1_000);
    expect(status()).toBe('idle');
  });

  // Below the hold limit the length of a press does not matter: a release at 2.9 s opens the usual
  // tap window and the run starts 280 ms later.
  it('a release after 2.9 s is a tap', () => {
    const { onHoldClose } = renderBubble();
    press();
    advance(2_900);
    release();
    advance(280);
    expect(onHoldClose).not.toHaveBeenCalled();
    expect(status()).toBe('running');
  });

  it('acts in any status', () => {
    const { onHoldClose } = renderBubble();
    start();
    press();
    advance(3_000);
    expect(onHoldClose).toHaveBeenCalledOnce();
  });

  it('a cancelled press does not hold', () => {
    const { onHoldClose } = renderBubble();
    press();
    advance(1_000);
    fireEvent.pointerCancel(bubble(), { pointerId: 1 });
    advance(5_000);
    expect(onHoldClose).not.toHaveBeenCalled();
  });
});

describe('from the keyboard', () => {
  // Mirrors taps with keys: 160 ms of waiting and a 40 ms press put the key releases 200 ms apart,
  // well inside the multi-tap window.
  function keyPresses(key: string, count: number) {
    for (let index = 0; index < count; index++) {
      if (index > 0) advance(160);
      fireEvent.keyDown(bubble(), { key });
      // A held key repeats; the repeats are still one press.
      fireEvent.keyDown(bubble(), { key, repeat: true });
      advance(40);
      fireEvent.keyUp(bubble(), { key });
    }
  }

  // Tests the attribute itself in the second half, because a div without tabindex and one with
  // tabindex -1 both report tabIndex as -1.
  it('takes focus in the tab order only where it is interactive', () => {
    const { rerender } = renderBubble();
    expect(bubble().tabIndex).toBe(0);
    rerender({ interactive: false });
    expect(bubble().hasAttribute('tabindex')).toBe(false);
  });

  it.each([
    ['Enter', 1, 'running', '60'],
    [' ', 1, 'running', '60'],
    ['Enter', 3, 'idle', '75'],
    [' ', 3, 'idle', '75'],
  ])('%j pressed %i time(s) acts as that many taps', (key, count, expectedStatus, expectedText) => {
    const { onDurationChanged } = renderBubble();
    keyPresses(key, count);
    advance(280);
    expect(status()).toBe(expectedStatus);
    expect(shownText()).toBe(expectedText);
    // Compares the whole call list, so a single press must report nothing and three presses must
    // report 75 once, not once per key event.
    expect(onDurationChanged.mock.calls).toEqual(count === 3 ? [[75]] : []);
  });

  it('two presses reset a running bubble, other keys do nothing', () => {
    renderBubble();
    keyPresses('Enter', 1);
    advance(5_000);
    keyPresses('a', 2);
    advance(280);
    expect(status()).toBe('running');
    keyPresses(' ', 2);
    advance(280);
    expect(status()).toBe('idle');
    expect(shownText()).toBe('60');
  });

  // After a blur the keyup may go to another element, so the bubble cannot rely on seeing it. The
  // press is dropped at the blur: neither the hold nor the late keyup has an effect, and the next
  // key press works normally.
  it('a key held for 3 s closes the overlay, and leaving the bubble with a key down drops the press', () => {
    const { onHoldClose } = renderBubble();
    fireEvent.keyDown(bubble(), { key: 'Enter' });
    advance(1_000);
    fireEvent.blur(bubble());
    advance(5_000);
    fireEvent.keyUp(bubble(), { key: 'Enter' });
    advance(280);
    expect(onHoldClose).not.toHaveBeenCalled();
    expect(status()).toBe('idle');

    fireEvent.keyDown(bubble(), { key: ' ' });
    advance(3_000);
    expect(onHoldClose).toHaveBeenCalledOnce();
  });
});

describe('finish sequence', () => {
  // The double pulses come at 0, 200, 400, 600, 800 and 1,000 ms after the finish. That makes two
  // pulses at once, ten by 999 ms and twelve at 1,000.
  it('with vibration on: one vibrate(1000), one TIMER_FINISHED and six double pulses 200 ms apart', () => {
    const { vibration, send, haptics } = renderBubble({ durationMs: 5_000 });
    start();
    advance(5_000 - multiTapWindowMs);
    expect(status()).toBe('finished');
    expect(shownText()).toBe('0');
    expect(vibration.vibrate.mock.calls).toEqual([[1000]]);
    expect(send.mock.calls).toEqual([['TIMER_FINISHED']]);
    expect(haptics.pulses).toEqual(['vibrate', 'heavyImpact']);
    advance(999);
    expect(haptics.pulses).toHaveLength(10);
    advance(1);
    expect(haptics.pulses).toEqual(Array(6).fill(['vibrate', 'heavyImpact']).flat());
    advance(5_000);
    expect(haptics.pulses).toHaveLength(12);
    expect(vibration.vibrate).toHaveBeenCalledOnce();
    // No timer may outlive the sequence: the countdown has stopped and the pulses have ended by
    // themselves.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with vibration off: shows 0 with the glow but vibrates and reports nothing', () => {
    const { vibration, send, haptics } = renderBubble({ durationMs: 5_000, isVibrationEnabled: false });
    start();
    advance(6_000);
    expect(shownText()).toBe('0');
    expect(screen.getByTestId('bubble_disc').style.boxShadow).toContain('rgba(0, 209, 178, 0.451)');
    expect(vibration.vibrate).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(haptics.pulses).toEqual([]);
  });

  // The setting is turned on while the run is under way. A value remembered from the start of the
  // run would leave the finish silent.
  it('follows the vibration setting at the moment of finishing', () => {
    const view = renderBubble({ durationMs: 5_000, isVibrationEnabled: false });
    start();
    view.rerender({ isVibrationEnabled: true });
    advance(5_000);
    expect(view.send).toHaveBeenCalledWith('TIMER_FINISHED');
  });

  // 400 ms after the finish three double pulses have fired, at 0, 200 and 400 ms, hence six
  // entries. The number must stay there after the unmount.
  it('a removed bubble stops its pulses at once, cancels the host vibration and stops counting', () => {
    const view = renderBubble({ durationMs: 5_000 });
    start();
    advance(5_000 - multiTapWindowMs + 400);
    expect(view.haptics.pulses).toHaveLength(6);
    // Forgets earlier cancels, so that the next check can only be met by the unmount itself.
    view.vibration.cancel.mockClear();
    view.unmount();
    expect(view.vibration.cancel).toHaveBeenCalled();
    advance(2_000);
    expect(view.haptics.pulses).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Three kinds of timer are pending at the unmount: the countdown's next wake-up, the tap window
  // of the released tap and the hold of the press still down. A count of zero proves that each was
  // cleared.
  it('a bubble removed mid-chain or mid-count leaves no timer running', () => {
    const view = renderBubble();
    start();
    taps(1);
    press();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap on a finished bubble stops the pulses and starts a new run', () => {
    const view = renderBubble({ durationMs: 5_000 });
    start();
    advance(5_000);
    taps(1);
    advance(280);
    // Counted only once the restart has happened, since the old pulses rightly go on until the tap
    // window ends. The new run has 4,720 ms left at this point, which is why it is already in
    // warning.
    const pulses = view.haptics.pulses.length;
    expect(status()).toBe('warning');
    advance(1_000);
    expect(view.haptics.pulses).toHaveLength(pulses);
  });

  // The second start() is a single tap on a finished bubble, which begins a new run without a
  // reset in between.
  it('signals once per run and again after a restart', () => {
    const view = renderBubble({ durationMs: 5_000 });
    start();
    advance(6_000);
    start();
    advance(6_000);
    expect(view.send.mock.calls).toEqual([['TIMER_FINISHED'], ['TIMER_FINISHED']]);
  });

  // A failing host must not stop the bubble: the run still reaches its end, and the triple tap
  // afterwards still steps 5 s to 30 s. A rejection left uncaught would also make Vitest fail the
  // run.
  it('swallows every failure of the host and the haptics', () => {
    const view = renderBubble({ durationMs: 5_000 }, makeServices({ failing: true }));
    start();
    advance(7_000);
    expect(status()).toBe('finished');
    taps(3);
    expect(view.onDurationChanged).toHaveBeenCalledWith(30);
  });

  // The finish comes 5,000 ms after the first release and the restart 600 ms after that, so the
  // 1,000 ms vibration is still on and is cancelled once. The 3,000 ms that follow lie within the
  // second run, where nothing of its own is left to cancel.
  it("cancels its own finish vibration when restarted within it, and no other bubble's while it counts", () => {
    const view = renderBubble({ durationMs: 5_000 });
    start();
    advance(3_000);
    // The host has one vibrator: a cancel now would cut another bubble's finish.
    expect(view.vibration.cancel).not.toHaveBeenCalled();
    advance(2_000);
    expect(view.vibration.vibrate).toHaveBeenCalledWith(1000);
    taps(1);
    advance(280);
    expect(view.vibration.cancel).toHaveBeenCalledTimes(1);
    advance(3_000);
    expect(view.vibration.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('finish beyond the bubble', () => {
  /** Services with recording timers and a finish alert on a recording platform, out of view. */
  function alertingServices() {
    // Builds on the usual fakes and adds timers and finish alerts, which the other tests leave out
    // of their services.
    const fakes = makeServices();
    const tones: Array<{ delayMs: number; cancelled: boolean }> = [];
    const notices: SystemNotice[] = [];
    const platform: FinishAlertPlatform = {
      tone: {
        scheduleIn: (delayMs) => {
          const tone = { delayMs, cancelled: false };
          tones.push(tone);
          return { cancel: () => (tone.cancelled = true) };
        },
      },
      notify: (notice) => Promise.resolve(notices.push(notice)),
      // Out of view, so that a finish is also told through a system notice, which is what the
      // titles below are read from.
      isInView: () => false,
      language: () => Promise.resolve(AppLanguage.id),
    };
    // Passes through to the system timers, which run on the fake clock, so the countdown really
    // works while its requests are recorded.
    const oneShot = vi.fn((ms: number, callback: () => void) => systemTimers.oneShot(ms, callback));
    const timers: Timers = { periodic: (ms, callback) => systemTimers.periodic(ms, callback), oneShot };
    const services: OverlayBubbleServices = {
      ...fakes.services,
      timers,
      finishAlerts: () => (current) => new FinishAlert(platform, current),
    };
    return { fakes: { ...fakes, services }, tones, notices, oneShot };
  }

  it.each([
    ['', 'Timer 3 selesai'],
    ['MID', 'Timer 3 (MID) selesai'],
  ])(
    'counts on the given timers, sounds the tone from the start and names its timer (label %j) in the notice',
    async (label, title) => {
      const alerting = alertingServices();
      // Position counts from 0 and the notice from 1, so position 2 is named "Timer 3". A label is
      // added in brackets, and an empty one leaves no brackets behind.
      renderBubble({ durationMs: 5_000, position: 2, label }, alerting.fakes);
      start();
      // The countdown wakes for its next second on these timers.
      expect(alerting.oneShot).toHaveBeenCalledWith(expect.any(Number), expect.any(Function));
      // The run counts from the release, 280 ms before the tap was known to be single; so does the tone.
      expect(alerting.tones).toEqual([{ delayMs: 4_720, cancelled: false }]);
      advance(4_720);
      // The platform gives its language through a promise. Moving the fake clock settles no
      // promises by itself, so this lets them run before the notices are read.
      await act(() => Promise.resolve());
      expect(status()).toBe('finished');
      expect(alerting.notices.map((notice) => notice.title)).toEqual([title]);
    },
  );

  // The tone is scheduled at the start for the whole rest of the run, 5,000 - 280 = 4,720 ms
  // ahead. Unmounting therefore has to cancel it, since stopping the countdown alone would not
  // silence it.
  it('a removed bubble leaves no tone to sound', () => {
    const alerting = alertingServices();
    const view = renderBubble({ durationMs: 5_000 }, alerting.fakes);
    start();
    view.unmount();
    expect(alerting.tones).toEqual([{ delayMs: 4_720, cancelled: true }]);
  });
});

describe('settings from the owner', () => {
  // 5,280 ms into a 75 s run 69.72 s are left, shown as 70 and in the new format as 01:10. A
  // restart caused by the new props would show 01:15.
  it('keeps a running countdown through opacity and format changes', () => {
    const view = renderBubble({ durationMs: 75_000 });
    start();
    advance(5_000);
    view.rerender({ backgroundOpacity: 0.3, useMinutesSeconds: true, size: 40 });
    expect(status()).toBe('running');
    expect(shownText()).toBe('01:10');
  });

  // A new duration gives the old run no meaningful remainder, so it is dropped and the bubble
  // waits idle at the full 90 s.
  it('stops and re-times on a changed duration', () => {
    const view = renderBubble();
    start();
    view.rerender({ durationMs: 90_000 });
    expect(status()).toBe('idle');
    expect(shownText()).toBe('90');
  });

  // Covers both gestures: three taps would step the duration, and the 5 s press is longer than the
  // 3 s hold.
  it('a non-interactive bubble ignores pointers and keeps its full duration', () => {
    const view = renderBubble({ interactive: false });
    taps(3);
    press();
    advance(5_000);
    release();
    advance(1_000);
    expect(status()).toBe('idle');
    expect(shownText()).toBe('60');
    expect(view.onDurationChanged).not.toHaveBeenCalled();
    expect(view.onHoldClose).not.toHaveBeenCalled();
    expect(bubble()).toHaveAttribute('aria-disabled', 'true');
  });

  it.each([
    [true, 'none'],
    [false, ''],
  ])(
    'interactive=%s: touch-action "%s", so a preview does not stop its page from scrolling',
    (interactive, touchAction) => {
      renderBubble({ interactive });
      expect(bubble().style.touchAction).toBe(touchAction);
    },
  );

  // In development StrictMode runs effects, cleans them up and runs them again on mount. A cleanup
  // that ended the countdown for good would leave it dead here. After 3,280 ms of 10 s, 6.72 s are
  // left, shown as 7.
  it('survives StrictMode remounting with a working countdown', () => {
    const { services } = makeServices();
    render(
      <StrictMode>
        <OverlayTimerBubble
          size={56}
          durationMs={10_000}
          useMinutesSeconds={false}
          interactive
          isVibrationEnabled
          backgroundOpacity={0.85}
          services={services}
          testId="bubble"
        />
      </StrictMode>,
    );
    start();
    advance(3_000);
    expect(shownText()).toBe('7');
  });
});

describe('view', () => {
  // The run times exclude the 280 ms that start() has already used: 2,000 becomes 2,280 ms,
  // leaving 57.72 s, read as 58, and 56,000 leaves 3.72 s, read as 4.
  it.each([
    ['idle', 0, 'Timer siap, durasi 60 detik, ketuk sekali untuk memulai'],
    ['running', 2_000, 'Timer berjalan, sisa 58 detik, ketuk dua kali untuk reset'],
    ['warning', 56_000, 'Timer berjalan, sisa 4 detik, ketuk dua kali untuk reset'],
    ['finished', 61_000, 'Timer selesai, ketuk sekali untuk mulai, ketuk dua kali untuk reset'],
    ['idle', 0, 'Timer MID siap, durasi 60 detik, ketuk sekali untuk memulai', 'MID'],
    ['running', 2_000, 'Timer MID berjalan, sisa 58 detik, ketuk dua kali untuk reset', 'MID'],
    ['finished', 61_000, 'Timer MID selesai, ketuk sekali untuk mulai, ketuk dua kali untuk reset', 'MID'],
  ])('is announced in Indonesian as a button when %s: %j', (expected, runMs, label, timerLabel = '') => {
    renderBubble({ label: timerLabel });
    if (runMs > 0) {
      start();
      advance(runMs);
    }
    expect(status()).toBe(expected);
    expect(screen.getByRole('button', { name: label })).toBe(bubble());
  });

  // The ring exists only while time is running. Idle and finished have none, and finished stands
  // out by its thicker border instead.
  it.each([
    ['idle', 0, false, 'rgba(226, 232, 240, 0.4)', '1.5px', 'rgb(255, 255, 255)'],
    ['running', 2_000, true, 'rgb(0, 209, 178)', '1.5px', 'rgb(0, 209, 178)'],
    ['warning', 56_000, true, 'rgb(245, 158, 11)', '1.5px', 'rgb(245, 158, 11)'],
    ['finished', 61_000, false, 'rgb(0, 209, 178)', '2.5px', 'rgb(0, 209, 178)'],
  ])('draws %s with its ring, border and text colour', (_status, runMs, ring, border, borderWidth, textColor) => {
    renderBubble({ isVibrationEnabled: false });
    if (runMs > 0) {
      start();
      advance(runMs);
    }
    const disc = screen.getByTestId('bubble_disc');
    expect(screen.queryByTestId('progress_arc') !== null).toBe(ring);
    expect(disc.style.borderColor).toBe(border);
    expect(disc.style.borderWidth).toBe(borderWidth);
    expect((disc.firstChild as HTMLElement).style.color).toBe(textColor);
  });

  it.each([
    ['no label: the number alone, as ever', '', ['60']],
    ['a label under the number', 'MID', ['60', 'MID']],
  ])('draws %s in the disc', (_name, label, texts) => {
    renderBubble({ label, labelTestId: 'bubble_label' });
    const disc = screen.getByTestId('bubble_disc');
    expect([...disc.children].map((child) => child.textContent)).toEqual(texts);
    expect(screen.queryByTestId('bubble_label')?.textContent ?? '').toBe(label);
  });

  // 30,280 ms have passed, yet the offset is exactly half: the ring follows the shown whole
  // second, 30 of 60, not the 29.72 s really left.
  it('empties the ring as time runs out', () => {
    renderBubble();
    start();
    advance(30_000);
    const arc = screen.getByTestId('progress_arc');
    const circumference = Number(arc.getAttribute('stroke-dasharray'));
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference / 2);
    expect(arc.getAttribute('stroke-width')).toBe('3');
  });

  // The alpha is a whole step of 255: 0.5 lands on 128, and 128 / 255 is 0.502.
  it('fills the disc with navy at the background opacity', () => {
    renderBubble({ backgroundOpacity: 0.5 });
    expect(screen.getByTestId('bubble_disc').style.backgroundColor).toBe('rgba(17, 22, 37, 0.502)');
  });

  it.each([
    // A 28 px bubble leaves 22 - 8 = 14 px for the text.
    [28, 'shrinks a text too wide for the disc', 28, 'scale(0.5)'],
    [28, 'never enlarges a narrow text', 7, ''],
  ])('at size %i %s', (size, _label, naturalWidth, transform) => {
    // jsdom lays nothing out, so the text's natural width has to be supplied. A width of 28 in 14
    // px of room gives scale 14 / 28 = 0.5, while 7 already fits and gets no transform.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(naturalWidth);
    renderBubble({ size, useMinutesSeconds: true });
    const text = screen.getByTestId('bubble_disc').firstChild as HTMLElement;
    expect(text.style.transform).toBe(transform);
  });

  // The values agree with 0.28 of the size kept between 10 and 15: 28 gives 7.84, raised to 10, 40
  // gives 11.2, and 56 gives 15.68, lowered to 15.
  it.each([
    [28, 10],
    [40, 11.2],
    [56, 15],
  ])('at size %i writes its time at %f px', (size, fontSize) => {
    renderBubble({ size });
    const text = screen.getByTestId('bubble_disc').firstChild as HTMLElement;
    expect(parseFloat(text.style.fontSize)).toBeCloseTo(fontSize);
  });
});

describe('timing and feel', () => {
  // If the run began at the end of the window, the finish would come 280 ms later and the last
  // check would still read warning.
  it('counts a single tap from its release, not from the end of the multi-tap window', () => {
    renderBubble({ durationMs: 5_000 });
    taps(1);
    advance(multiTapWindowMs);
    // The window has passed: 280 ms of the run are already behind it.
    expect(status()).toBe('warning');
    advance(5_000 - multiTapWindowMs - 1);
    expect(status()).toBe('warning');
    advance(1);
    expect(status()).toBe('finished');
  });

  // The look must not wait for the tap window or the release, as the finger needs an answer at
  // once. A cancel has to clear it as well, since no release follows one.
  it.each([
    ['a release', release],
    ['a cancel', () => fireEvent.pointerCancel(bubble(), { pointerId: 1 })],
  ])('looks pressed from the press itself until %s', (_label, end) => {
    renderBubble();
    press();
    expect(bubble()).toHaveAttribute('data-pressed');
    end();
    expect(bubble()).not.toHaveAttribute('data-pressed');
  });

  it('a preview never looks pressed', () => {
    renderBubble({ interactive: false });
    press();
    expect(bubble()).not.toHaveAttribute('data-pressed');
  });

  // The seconds are checked on the same element, so it is updated and not replaced. The later
  // format change and reset show that a React render does not bring back an older text: 54.72 s
  // left reads 00:55, then 55, and after the double tap 60.
  it('writes each new second in place and keeps the view right across later renders', () => {
    const view = renderBubble({ useMinutesSeconds: true });
    start();
    const text = screen.getByTestId('bubble_disc').firstChild as HTMLElement;
    advance(5_000);
    expect(text.textContent).toBe('00:55');
    expect(screen.getByTestId('bubble_disc').firstChild).toBe(text);
    view.rerender({ useMinutesSeconds: false });
    expect(shownText()).toBe('55');
    taps(2);
    advance(multiTapWindowMs);
    expect(shownText()).toBe('60');
    expect(bubble()).toHaveAccessibleName('Timer siap, durasi 60 detik, ketuk sekali untuk memulai');
  });
});
