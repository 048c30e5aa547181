/*
 * Runs the overlay container on a fake window client, an in-memory store and fake timers, both
 * live in the overlay window and as a preview of given settings. Settings come in from the store
 * or as pushed messages; what goes out is read from the recorded resizes, sends, closes,
 * vibrations and store writes. A live test renders and settles first, because the container joins
 * the message stream only after the store has answered. From then on the clock moves only when a
 * test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { readOverlayEcho } from '@/data/repositories/overlay-settings-echo';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { FakeOverlayWindowClient } from '@/platform/overlay-window/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { OverlayContainer, type OverlayContainerDeps } from './overlay-container';

/**
 * The fakes are the same objects the container gets through `deps`, so a failure or position set
 * here after the render is met by its next call.
 */
interface Fixture {
  client: FakeOverlayWindowClient;
  store: InMemoryPreferenceStore;
  loadStore: ReturnType<typeof vi.fn>;
  vibration: { vibrate: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> };
  deps: OverlayContainerDeps;
}

/**
 * A string is stored as it stands and a record as its JSON; with no argument the store starts
 * empty, which is how the defaults are reached.
 */
function fixture(stored?: TimerSettings | string): Fixture {
  const client = new FakeOverlayWindowClient();
  const initial = stored === undefined ? {} : { timer_settings: typeof stored === 'string' ? stored : stored.toJson() };
  const store = new InMemoryPreferenceStore(initial);
  const loadStore = vi.fn(() => Promise.resolve(store));
  const vibration = { vibrate: vi.fn(() => Promise.resolve()), cancel: vi.fn(() => Promise.resolve()) };
  return {
    client,
    store,
    loadStore,
    vibration,
    deps: { client, loadPreferenceStore: loadStore, vibration, haptics: new HapticsRecorder() },
  };
}

/** Lets pending store and facility answers arrive. */
async function settle() {
  await act(async () => {
    // Opening the store, joining the stream and resizing are promises that follow one another, so
    // one turn of the microtask queue is not enough. No fake time passes here, so countdowns and
    // sampling stand still.
    for (let index = 0; index < 10; index++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers, which a sample needs: its position and
    // its write are both awaited.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showOverlay(f: Fixture) {
  const view = render(<OverlayContainer deps={f.deps} />);
  await settle();
  return view;
}

const bubble = (index: number) => screen.getByTestId(`overlay_timer_bubble_${index}`);
/**
 * Texts come in page order, which is the order of positions; with no bubble on the page this gives
 * an empty list instead of throwing.
 */
const bubbleTexts = () => screen.queryAllByTestId(/^overlay_timer_bubble_/).map((element) => element.textContent);

/**
 * Down and up fall at the same fake instant, so this can never grow into a hold. One tap starts a
 * countdown only after 280 ms, the time in which further taps could still make it a triple tap.
 */
function tap(index: number) {
  fireEvent.pointerDown(bubble(index), { pointerId: 1 });
  fireEvent.pointerUp(bubble(index), { pointerId: 1 });
}

function storedSettings(store: InMemoryPreferenceStore): TimerSettings {
  return TimerSettings.fromJson(store.getString('timer_settings') ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OverlayContainer in the overlay window', () => {
  it('with nothing stored shows three bubbles of 30, 60 and 120 s in a column, sized to them', async () => {
    const f = fixture();
    await showOverlay(f);
    expect(bubbleTexts()).toEqual(['30', '60', '120']);
    expect(screen.getByTestId('overlay_bubble_list').style.flexDirection).toBe('column');
    // In a column at the default scale each bubble takes 64 of the height and 24 is left over: 3 ×
    // 64 + 24 = 216 here, and 2 × 64 + 24 = 152 for the two timers further down.
    expect(f.client.resizes).toEqual([{ width: 84, height: 216, enableDrag: true }]);
    expect(f.client.listenerCount).toBe(1);
  });

  it('applies the stored settings and resizes the window to them', async () => {
    const f = fixture(
      TimerSettings.defaults.copyWith({ timerCount: 2, orientation: 'horizontal', durations: [45, 90], scale: 0.5 }),
    );
    await showOverlay(f);
    expect(bubbleTexts()).toEqual(['45', '90']);
    expect(screen.getByTestId('overlay_bubble_list').style.flexDirection).toBe('row');
    // At half scale a bubble is 28 wide, so two take 56 of the window's 92; across the row, one
    // bubble of 28 leaves 28 of the 56.
    expect(f.client.resizes).toEqual([{ width: 92, height: 56, enableDrag: true }]);
    expect(bubble(0).style.width).toBe('28px');
  });

  it('keeps the defaults and still listens when the store cannot be opened', async () => {
    const f = fixture();
    f.loadStore.mockImplementation(() => Promise.reject(new Error('no store')));
    await showOverlay(f);
    expect(bubbleTexts()).toEqual(['30', '60', '120']);
    // No settings were read, so the window keeps the size it has; a message that comes later is
    // still applied.
    expect(f.client.resizes).toEqual([]);
    f.client.pushMessage(TimerSettings.defaults.copyWith({ timerCount: 1 }).toJson());
    await settle();
    expect(bubbleTexts()).toEqual(['30']);
  });

  it('carries on without messages when the stream cannot be joined', async () => {
    const f = fixture();
    // Both failures are rejected promises. The bubbles must be drawn without waiting on either.
    f.client.failures.subscribe = new Error('no link');
    f.client.failures.resize = new Error('no window');
    await showOverlay(f);
    expect(bubbleTexts()).toEqual(['30', '60', '120']);
  });
});

describe('messages from the main app', () => {
  const twoTimers = TimerSettings.defaults.copyWith({ timerCount: 2, durations: [40, 50] });

  it.each([
    ['a settings record', twoTimers.toJson(), ['40', '50'], [84, 152]],
    ['text that is no settings record', 'hello', ['30', '60', '120'], [84, 216]],
    ['a JSON array', '[1, 2]', ['30', '60', '120'], [84, 216]],
  ])('%s is applied and the window resized to it', async (_label, message, texts, [width, height]) => {
    // Five timers are stored so that the fall to the three defaults shows: text that cannot be
    // read as settings is applied as the defaults, not passed over.
    const f = fixture(TimerSettings.defaults.copyWith({ timerCount: 5 }));
    await showOverlay(f);
    act(() => f.client.pushMessage(message));
    await settle();
    expect(bubbleTexts()).toEqual(texts);
    expect(f.client.resizes.at(-1)).toEqual({ width, height, enableDrag: true });
  });

  it.each([
    [true, [[2400]]],
    [false, []],
  ])('"TIMER_FINISHED" with vibration %s vibrates for 2400 ms or not at all', async (enabled, calls) => {
    const f = fixture(TimerSettings.defaults.copyWith({ isVibrationEnabled: enabled }));
    await showOverlay(f);
    act(() => f.client.pushMessage('TIMER_FINISHED'));
    // Nothing is settled before this check, so the vibration has to be asked for while the message
    // is being delivered. Its 2400 ms is longer than the 1000 ms a bubble asks for at its own
    // finish.
    expect(f.vibration.vibrate.mock.calls).toEqual(calls);
    expect(bubbleTexts()).toEqual(['30', '60', '120']);
  });

  it('"CLOSE_OVERLAY" closes the window, and a failing close is ignored', async () => {
    const f = fixture();
    await showOverlay(f);
    f.client.failures.close = new Error('already gone');
    act(() => f.client.pushMessage('CLOSE_OVERLAY'));
    // Gives the refused close time to reject; Vitest fails a run that ends with an unhandled
    // rejection, so this also proves the failure is caught.
    await settle();
    expect(f.client.argsOf('close')).toHaveLength(1);
  });

  it('a duration stepped here outlives later sends of an older record, which still bring what they change', async () => {
    const f = fixture();
    await showOverlay(f);
    // Three taps at once step the first duration from 30 to 60.
    for (let index = 0; index < 3; index++) tap(0);
    // Built from the defaults, this record still holds 30 for the first timer; only its
    // orientation is new, so only that may change on screen.
    const sent = TimerSettings.defaults.copyWith({ orientation: 'horizontal' }).toJson();
    act(() => f.client.pushMessage(sent));
    await settle();
    expect(bubbleTexts()).toEqual(['60', '60', '120']);
    expect(screen.getByTestId('overlay_bubble_list').style.flexDirection).toBe('row');

    // The same send again changes nothing, so nothing on the page is written.
    const writes = new MutationObserver(() => {});
    writes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    act(() => f.client.pushMessage(sent));
    await settle();
    expect(writes.takeRecords()).toEqual([]);
    writes.disconnect();
    expect(bubbleTexts()).toEqual(['60', '60', '120']);
  });

  it('keeps counting positions that stay, removes the ones beyond a lowered count', async () => {
    const four = TimerSettings.defaults.copyWith({ timerCount: 4 });
    const f = fixture(four);
    await showOverlay(f);
    tap(0);
    tap(1);
    // 280 ms for the single taps to count as such, then five seconds of countdown: 30 becomes 25
    // and 60 becomes 55.
    await advance(280 + 5_000);
    expect(bubbleTexts()).toEqual(['25', '55', '120', '180']);

    // The first timer keeps its 30 and so its countdown. The second goes from 60 to 90, and a
    // changed duration puts a running bubble back to idle at the new value.
    act(() => f.client.pushMessage(four.copyWith({ timerCount: 2, durations: [30, 90] }).toJson()));
    await settle();
    expect(bubbleTexts()).toEqual(['25', '90']);
    expect(bubble(0).dataset.status).toBe('running');
    expect(bubble(1).dataset.status).toBe('idle');

    act(() => f.client.pushMessage(four.toJson()));
    await settle();
    // Positions three and four come back as new idle bubbles, and the second is idle at 60 again.
    // The first still shows 25, since no fake time has passed.
    expect(bubbleTexts()).toEqual(['25', '60', '120', '180']);
    expect(bubble(2).dataset.status).toBe('idle');
  });
});

describe('position memory', () => {
  // Gives each position one sampling period and notes the stored place only when that period added
  // a write, so positions that were not saved leave no entry.
  async function samplesSaved(positions: Array<{ x: number; y: number }>) {
    const f = fixture();
    await showOverlay(f);
    const saved: Array<[number | undefined, number | undefined]> = [];
    for (const position of positions) {
      f.client.position = position;
      const writes = f.store.writes.length;
      await advance(2_000);
      if (f.store.writes.length > writes) {
        const settings = storedSettings(f.store);
        saved.push([settings.positionX, settings.positionY]);
      }
    }
    return saved;
  }

  // The distance is taken on each axis by itself and from the last saved place, not from the last
  // sample.
  it('samples every 2 s and saves the first sample and every move of more than 2', async () => {
    const saved = await samplesSaved([
      { x: 10, y: 10 },
      { x: 12, y: 8 },
      { x: 12.5, y: 10 },
      { x: 13.5, y: 12 },
      { x: 10.5, y: 10.5 },
      { x: 10, y: 10.5 },
    ]);
    // (12, 8) is exactly 2 off on both axes, so it is skipped, though the straight line is about
    // 2.8. (12.5, 10) is 2.5 off and saved. (10.5, 10.5) is 3 from the sample before it but only 2
    // from the saved 12.5, so it is skipped; (10, 10.5) is 2.5 from it and saved.
    expect(saved).toEqual([
      [10, 10],
      [12.5, 10],
      [10, 10.5],
    ]);
  });

  it('saves the last position at once as the window goes, so a move just before a stop is kept', async () => {
    const stored = TimerSettings.defaults.copyWith({ timerCount: 4 });
    const f = fixture(stored);
    await showOverlay(f);
    f.client.position = { x: 10, y: 10 };
    await advance(2_000);
    // Moved, and gone before the next sample: the write is made within the host's call.
    f.client.raiseClosing({ x: 300, y: 120 });
    // Checked without settling: once the window is gone, nothing that was left for a later turn
    // could be relied on to run.
    expect(storedSettings(f.store).equals(stored.copyWith({ positionX: 300, positionY: 120 }))).toBe(true);
    const writes = f.store.writes.length;
    // One off on each axis from the place just saved, so the limit of 2 holds for the closing save
    // too.
    f.client.raiseClosing({ x: 301, y: 121 });
    expect(f.store.writes).toHaveLength(writes);
  });

  it('does not sample before 2 s and keeps every other stored field', async () => {
    // Values unlike the defaults, so a save that wrote a fresh record instead of the stored one
    // with a new place would show.
    const stored = TimerSettings.defaults.copyWith({ timerCount: 5, durations: [11, 22] });
    const f = fixture(stored);
    await showOverlay(f);
    f.client.position = { x: 40, y: 60 };
    await advance(1_999);
    expect(f.client.argsOf('getPosition')).toHaveLength(0);
    await advance(1);
    expect(storedSettings(f.store).equals(stored.copyWith({ positionX: 40, positionY: 60 }))).toBe(true);
  });

  it('samples again after a failed sample, and does not repeat a failed write until the window moves', async () => {
    const f = fixture();
    await showOverlay(f);
    f.client.failures.getPosition = new Error('no answer');
    await advance(2_000);
    delete f.client.failures.getPosition;
    f.store.failWrites = true;
    f.client.position = { x: 5, y: 5 };
    await advance(2_000);
    await advance(2_000);
    // The store logs refused writes as well, so this counts attempts: two samples at (5, 5), one
    // try. The place counts as handled even though it was not kept.
    expect(f.store.writes).toHaveLength(1);
    // The main app hears of the refused write once, with the place it was meant to keep.
    expect(f.client.sent.map(readOverlayEcho)).toEqual([
      { settings: TimerSettings.defaults.copyWith({ positionX: 5, positionY: 5 }), kept: false },
    ]);
    // Four away from the refused place on one axis, which is enough for a new attempt.
    f.client.position = { x: 9, y: 5 };
    await advance(2_000);
    expect(f.store.writes).toHaveLength(2);
  });

  it('where the host reports its moves, reads no place on a timer and keeps each place a drag left', async () => {
    const stored = TimerSettings.defaults.copyWith({ timerCount: 4 });
    const f = fixture(stored);
    // Set before the render, so that the container finds it when it starts and chooses between
    // listening for moves and sampling.
    f.client.reportsMoves = true;
    const view = await showOverlay(f);
    // Ten seconds would hold five samples.
    await advance(10_000);
    expect(f.client.argsOf('getPosition')).toHaveLength(0);
    expect(f.store.writes).toHaveLength(0);

    const kept: Array<[number | undefined, number | undefined]> = [];
    for (const position of [
      { x: 10, y: 10 },
      { x: 12, y: 11 },
      { x: 40, y: 10 },
    ]) {
      f.client.raiseMoved(position);
      await settle();
      const settings = storedSettings(f.store);
      kept.push([settings.positionX, settings.positionY]);
    }
    // A move of 2 or less is no move; every other stored field stays.
    expect(kept).toEqual([
      [10, 10],
      [10, 10],
      [40, 10],
    ]);
    expect(storedSettings(f.store).equals(stored.copyWith({ positionX: 40, positionY: 10 }))).toBe(true);

    // Refused: said once to the main app, and not tried again until the window moves.
    f.store.failWrites = true;
    f.client.raiseMoved({ x: 80, y: 10 });
    await settle();
    // One away from the refused (80, 10), so there is no second attempt and no second message.
    f.client.raiseMoved({ x: 80, y: 11 });
    await settle();
    expect(f.client.sent.map(readOverlayEcho)).toEqual([
      { settings: stored.copyWith({ positionX: 80, positionY: 10 }), kept: false },
    ]);

    view.unmount();
    // Writes work again and the next place is far off, so only a listener that is gone can explain
    // why nothing is written.
    f.store.failWrites = false;
    const writes = f.store.writes.length;
    f.client.raiseMoved({ x: 200, y: 200 });
    await settle();
    expect(f.store.writes).toHaveLength(writes);
  });

  it('stops sampling and listening when removed', async () => {
    const f = fixture();
    const view = await showOverlay(f);
    view.unmount();
    await advance(10_000);
    expect(f.client.argsOf('getPosition')).toHaveLength(0);
    expect(f.client.listenerCount).toBe(0);
  });

  // In development, StrictMode runs each effect, cleans it up and runs it again. The first run's
  // store answer arrives after its cleanup and must not add a listener.
  it('listens once and leaves no listener behind when React runs its start twice', async () => {
    const f = fixture();
    const view = render(
      <StrictMode>
        <OverlayContainer deps={f.deps} />
      </StrictMode>,
    );
    await settle();
    expect(f.client.listenerCount).toBe(1);
    act(() => f.client.pushMessage('TIMER_FINISHED'));
    // A second listener would show here as a second vibration.
    expect(f.vibration.vibrate.mock.calls).toEqual([[2400]]);
    view.unmount();
    expect(f.client.listenerCount).toBe(0);
  });

  it('does not start listening when removed before the store answered', async () => {
    const f = fixture();
    let answer: (store: InMemoryPreferenceStore) => void = () => {};
    // Holds the store's answer back until the test gives it, here after the container has been
    // removed.
    f.loadStore.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<OverlayContainer deps={f.deps} />);
    view.unmount();
    answer(f.store);
    await settle();
    expect(f.client.argsOf('subscribe')).toHaveLength(0);
    expect(f.client.resizes).toEqual([]);
  });
});

describe('a finish announced to screen readers', () => {
  // The spoken number is the position plus one, so index 1 is "Timer 2". With no stored language
  // the text is Indonesian, and a label is named only where that position has one.
  it.each([
    [undefined, 'Timer 2 selesai', 'id', []],
    ['en', 'Timer 2 finished', 'en', []],
    [undefined, 'Timer 2 (MID) selesai', 'id', ['EXP', 'MID']],
    ['en', 'Timer 2 (MID) finished', 'en', ['', 'MID']],
  ])('with the stored language %s says %j, politely, again at the next finish', async (code, text, lang, labels) => {
    const f = fixture(TimerSettings.defaults.copyWith({ durations: [30, 5], isVibrationEnabled: false, labels }));
    if (code) await f.store.setString('app_language', code);
    await showOverlay(f);
    const announcer = screen.getByTestId('overlay_announcer');
    expect(announcer).toHaveAttribute('role', 'status');
    // The status region is on the page, empty, before any finish: screen readers announce changes
    // inside a live region they already know, and may miss one that arrives with its text.
    expect(announcer).toHaveTextContent(/^$/);

    tap(1);
    await advance(280 + 5_000);
    await settle();
    expect(announcer).toHaveTextContent(text);
    const first = announcer.firstElementChild;
    expect(first).toHaveAttribute('lang', lang);

    tap(1);
    await advance(280 + 5_000);
    await settle();
    // The text is the same at both finishes, and writing equal text into the same element would
    // change nothing for a screen reader to notice. A new element makes it a change.
    expect(announcer.firstElementChild).not.toBe(first);
    expect(announcer).toHaveTextContent(text);
  });
});

describe('bubble callbacks', () => {
  function tripleTap(index: number) {
    tap(index);
    tap(index);
    tap(index);
  }

  it('a triple tap at position 1 stores the changed record and sends it to the main app', async () => {
    const f = fixture();
    await showOverlay(f);
    tripleTap(1);
    await settle();
    const expected = TimerSettings.defaults.copyWithDuration(1, 75);
    expect(storedSettings(f.store).equals(expected)).toBe(true);
    // A change that was kept goes out as the plain record; the wrapped form with `kept: false` is
    // for one that was not.
    expect(f.client.sent).toEqual([expected.toJson()]);
    expect(bubbleTexts()).toEqual(['30', '75', '120']);
  });

  it.each([
    ['the store refuses the write', (f: Fixture) => (f.store.failWrites = true)],
    [
      'the store cannot be opened',
      (f: Fixture) => f.loadStore.mockImplementation(() => Promise.reject(new Error('x'))),
    ],
  ])('when %s the change stays on screen and the main app hears it was not saved', async (_label, breakStore) => {
    const f = fixture();
    await showOverlay(f);
    // Broken only after the start, so the bubbles come up as usual. The case of a store that
    // cannot be opened works because a save asks for the store again.
    breakStore(f);
    tripleTap(0);
    await settle();
    expect(f.client.sent.map(readOverlayEcho)).toEqual([
      { settings: TimerSettings.defaults.copyWithDuration(0, 60), kept: false },
    ]);
    expect(bubbleTexts()).toEqual(['60', '60', '120']);
  });

  it('holding a bubble sends "CLOSE_OVERLAY" and then closes the window', async () => {
    const f = fixture();
    await showOverlay(f);
    fireEvent.pointerDown(bubble(2), { pointerId: 1 });
    await advance(3_000);
    // The log also holds the stream, resize and position calls, so it is cut to the two whose
    // order matters: the main app is told before the window goes.
    const order = f.client.calls.filter((call) => call.method === 'send' || call.method === 'close');
    expect(order).toEqual([
      { method: 'send', args: ['CLOSE_OVERLAY'] },
      { method: 'close', args: [] },
    ]);
  });

  it('keeps the window open when "CLOSE_OVERLAY" could not be sent', async () => {
    const f = fixture();
    await showOverlay(f);
    f.client.failures.send = new Error('link down');
    fireEvent.pointerDown(bubble(0), { pointerId: 1 });
    await advance(3_000);
    // The close waits for the send to succeed; otherwise the overlay would vanish without the main
    // app having heard of it.
    expect(f.client.argsOf('close')).toHaveLength(0);
  });
});

describe('drop shadows', () => {
  it('draws each disc’s shadow once: on the disc at rest, beneath the bubbles while it counts, pressed with it', async () => {
    await showOverlay(fixture(TimerSettings.defaults.copyWith({ timerCount: 2, durations: [5, 60] })));
    // Read once and used to the end, so these elements have to stay the same through every change
    // of state, in the order of the bubbles.
    const shadowsBeneath = [...document.querySelectorAll<HTMLElement>('.overlay-container__shadow')];
    const drawn = () =>
      [0, 1].map((index) => ({
        disc: within(bubble(index)).getByTestId('bubble_disc').style.boxShadow,
        beneath: shadowsBeneath[index]!.style.boxShadow,
      }));
    const [first] = drawn();
    // The resting disc's shadow is the measure for all that follows: the same value must turn up
    // beneath while the bubble counts, and on the disc again after the finish.
    const dropShadow = first!.disc;
    expect(dropShadow).toMatch(/rgba\(0, 0, 0, 0\.35\)/);
    expect(drawn()).toEqual([
      { disc: dropShadow, beneath: '' },
      { disc: dropShadow, beneath: '' },
    ]);

    tap(0);
    await advance(280 + 1_000);
    expect(drawn()).toEqual([
      { disc: 'none', beneath: dropShadow },
      { disc: dropShadow, beneath: '' },
    ]);
    fireEvent.pointerDown(bubble(0), { pointerId: 1 });
    // While the bubble counts, its shadow is a separate element and does not follow the disc by
    // itself, so the press has to be marked on it too.
    expect(shadowsBeneath[0]).toHaveAttribute('data-pressed');
    fireEvent.pointerUp(bubble(0), { pointerId: 1 });
    expect(shadowsBeneath[0]).not.toHaveAttribute('data-pressed');

    // One of the five seconds is gone, so the countdown ends about four seconds into this step;
    // the short press above did not stop it.
    await advance(5_000);
    expect(bubble(0).dataset.status).toBe('finished');
    const [finished] = drawn();
    // The finished disc has its drop shadow back as the first of several shadows, so the one
    // beneath must be empty or it would be drawn twice.
    expect(finished!.disc.startsWith(`${dropShadow}, `)).toBe(true);
    expect(finished!.beneath).toBe('');
  });
});

describe('OverlayContainer as a preview', () => {
  it('draws the given settings without touching a window or a store, and follows new records', async () => {
    // Five timers in the store against two in the given record: reading the store by mistake would
    // show in the number of bubbles.
    const f = fixture(TimerSettings.defaults.copyWith({ timerCount: 5 }));
    const given = TimerSettings.defaults.copyWith({ timerCount: 2, timeFormat: 'minutesSeconds' });
    const view = render(<OverlayContainer settings={given} deps={f.deps} />);
    await settle();
    expect(bubbleTexts()).toEqual(['00:30', '01:00']);

    view.rerender(<OverlayContainer settings={given.copyWith({ timerCount: 1, durations: [600] })} deps={f.deps} />);
    await advance(10_000);
    expect(bubbleTexts()).toEqual(['10:00']);
    // Ten seconds cover five sampling periods, so an empty log rules out position reads as well as
    // joining the stream and resizing.
    expect(f.client.calls).toEqual([]);
    expect(f.loadStore).not.toHaveBeenCalled();
  });

  it('is not interactive', async () => {
    render(<OverlayContainer settings={TimerSettings.defaults} />);
    tap(0);
    // Well past the 280 ms after which a live bubble would have started counting.
    await advance(1_000);
    expect(bubble(0).dataset.status).toBe('idle');
    expect(bubble(0)).toHaveAttribute('aria-disabled', 'true');
  });
});
