// Both engines over one shared storage: the main app's provider container with its store loaded once, and the
// real overlay container that opens a fresh store handle for each read and write, as the two pages do.
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { TimerSettings } from '@/data/models/timer-settings-model';
import {
  timerSettingsDirtyProvider,
  type TimerSettingsNotifier,
  timerSettingsProvider,
  timerSettingsSaveStateProvider,
} from '@/data/repositories/timer-settings-notifier';
import { OverlayContainer } from '@/features/overlay/presentation/overlay-container';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { FakeOverlayWindowClient, FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import type { WindowPosition } from '@/platform/overlay-window';
import { TimerSettingsRepository } from '@/data/repositories/timer-settings-repository';
import { FakeStorage } from '@/platform/preferences/fakes';
import { WebPreferenceStore } from '@/platform/preferences/web-preference-store';
import { overlayActiveProvider } from './overlay-active-notifier';
import type { OverlayPermissionService } from './overlay-permission-service';
import { overlayPermissionServiceProvider, overlayServiceControllerProvider } from './overlay-service-providers';
import type { VibrationService } from './vibration-service';
import { vibrationServiceProvider } from './vibration-service-provider';

/** Where the facility places a window that is opened without a start position. */
const centre: WindowPosition = { x: 10, y: 10 };

/**
 * Joins the main app's provider container and a rendered overlay through the fake host and client:
 * a text sent on one side arrives on the other, and opening or closing the window mounts or
 * unmounts the overlay. startMain has to run first, since the other steps read its container, and
 * startOverlay before a drag or a tap has an overlay to act on.
 */
class TwoEngines {
  /** The one storage both pages share. */
  readonly storage = new FakeStorage();
  readonly host = new FakeOverlayWindowHost();
  readonly client = new FakeOverlayWindowClient();
  /**
   * Assigned by startMain, because loading the store is asynchronous and a constructor cannot wait
   * for it.
   */
  container!: ProviderContainer;
  /** The overlay's sends stop reaching the main app, as while its page reloads. */
  loseEchoes = false;
  /**
   * The overlay's view of the storage: the main app's own by default (as on Android, where no event tells
   * of the other engine's writes), or another page's, whose writes reach the main app as `storage` events.
   */
  overlayStorage: FakeStorage = this.storage;
  /**
   * Set while an overlay is mounted; it also decides whether the host's sends are delivered to
   * anyone.
   */
  private overlay: RenderResult | undefined;

  /**
   * Each replaced method calls the fake's own version first, so the fakes still see the call, and
   * then adds the effect on the other engine.
   */
  constructor() {
    // The facility carries each engine's sends to the other one's message stream.
    const hostSend = this.host.send.bind(this.host);
    this.host.send = (text) => {
      const delivery = hostSend(text);
      if (this.overlay) this.client.pushMessage(text);
      return delivery;
    };
    const clientSend = this.client.send.bind(this.client);
    this.client.send = (text) => {
      const delivery = clientSend(text);
      // The overlay gets the fake's promise back either way, so it cannot tell a lost echo from a
      // delivered one.
      if (!this.loseEchoes) this.host.pushMessage(text);
      return delivery;
    };
    const hostOpen = this.host.open.bind(this.host);
    this.host.open = async (request) => {
      await hostOpen(request);
      // Set before the overlay mounts, so that its first position sample finds the place where the
      // window opened.
      this.client.position = request.startPosition ?? centre;
      this.showOverlay();
    };
    const hostClose = this.host.close.bind(this.host);
    this.host.close = async () => {
      await hostClose();
      this.overlay?.unmount();
      // With the reference cleared, a later send from the main app finds no overlay and is not
      // delivered.
      this.overlay = undefined;
    };
  }

  /** Starts (or reloads) the main app: a new container over a store loaded now. */
  async startMain() {
    // On a reload the old container goes first: left alive, its active notifier would stay
    // subscribed to the host and go on taking echoes beside the new one.
    if (this.container) disposeProviderContainer(this.container);
    // The overrides below must be in place before overlayActiveProvider is read, since its build
    // fetches the vibration service and subscribes to the host's messages at once.
    this.container = createProviderContainer();
    this.container.set(sharedPreferencesProvider, await WebPreferenceStore.load(this.storage));
    this.container.set(overlayWindowHostProvider, this.host);
    const granted = () => Promise.resolve(true);
    this.container.set(overlayPermissionServiceProvider, {
      isOverlayPermissionGranted: granted,
      isNotificationPermissionGranted: granted,
      requestNotificationPermission: granted,
    } as unknown as OverlayPermissionService);
    this.container.set(vibrationServiceProvider, {
      initializeOverlayChannel: () => Promise.resolve(),
      vibrate: () => Promise.resolve(),
    } as unknown as VibrationService);
    // The home screen watches the active state, which listens to the overlay.
    this.container.get(overlayActiveProvider);
  }

  /**
   * Looked up on each access, because startMain replaces the container and a kept reference would
   * point into the disposed one.
   */
  get mainSettings(): TimerSettings {
    return this.container.get(timerSettingsProvider);
  }

  get notifier(): TimerSettingsNotifier {
    return this.container.get(timerSettingsProvider.notifier);
  }

  /** The home screen's start: the current settings, then the delayed sends and the first position sample. */
  async startOverlay() {
    await act(() => this.container.get(overlayServiceControllerProvider).startOverlay(this.mainSettings));
    await advance(2000);
  }

  async stopOverlay() {
    await act(() => this.container.get(overlayServiceControllerProvider).stopOverlay());
  }

  /** The overlay page loads again in the same window. */
  async reloadOverlay() {
    // The host is not involved, so no open request and no resend follow: the new overlay has to
    // come up from its own load of the storage.
    this.overlay?.unmount();
    this.showOverlay();
    await advance(2000);
  }

  async drag(position: WindowPosition) {
    // Only the reported position changes, without pointer events; the overlay learns of the move
    // when it next samples the position.
    this.client.position = position;
    await advance(2000);
  }

  /**
   * Three presses and releases at one instant of the fake clock, then 400 ms for what follows
   * them. The result is read from the bubble's text, so tests compare the store and the main app
   * with the duration the overlay shows instead of fixing a value.
   */
  async tripleTap(index: number): Promise<number> {
    const bubble = screen.getByTestId(`overlay_timer_bubble_${index}`);
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.pointerDown(bubble, { pointerId: 1 });
      fireEvent.pointerUp(bubble, { pointerId: 1 });
    }
    await advance(400);
    return Number(bubble.textContent);
  }

  stored(): TimerSettings {
    // Reads the raw record past the stores of both engines, so no cached copy can hide a write
    // that did not land. The fallback is valid JSON, which keeps JSON.parse from throwing when
    // there is no record.
    return TimerSettings.fromJson(JSON.parse(this.storage.getItem('CapacitorStorage.timer_settings') ?? '""'));
  }

  /**
   * Undefined both when nothing was opened yet and when the last window was opened without a start
   * position.
   */
  lastOpenPosition(): WindowPosition | undefined {
    return this.host.openRequests.at(-1)?.startPosition;
  }

  shownDurations(): number[] {
    // The query gives an empty list, not an error, when no overlay is mounted.
    return screen.queryAllByTestId(/^overlay_timer_bubble_/).map((element) => Number(element.textContent));
  }

  dispose() {
    this.overlay?.unmount();
    disposeProviderContainer(this.container);
  }

  private showOverlay() {
    const deps = {
      client: this.client,
      // The field is read at each load, so a test that gives the overlay another storage does so
      // before startOverlay.
      loadPreferenceStore: () => WebPreferenceStore.load(this.overlayStorage),
      vibration: { vibrate: () => Promise.resolve(), cancel: () => Promise.resolve() },
      haptics: new HapticsRecorder(),
    };
    this.overlay = render(<OverlayContainer deps={deps} />);
  }
}

async function advance(ms: number) {
  // Timers that fire in a mounted overlay change React state, hence the act. The async form also
  // lets promises behind the timers settle, so advance(0) is enough to wait for work that has no
  // delay.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A change the main app makes on purpose, with the record it means to leave. */
type MainChange = [name: string, change: (n: TimerSettingsNotifier) => Promise<unknown>, apply: Partial<TimerSettings>];

/**
 * The last item is merged into the expected record. It is empty for setTimerDuration, because a
 * duration is one entry of a list, which run replaces through copyWithDuration.
 */
const mainChanges: MainChange[] = [
  ['setTimerCount(4)', (n) => n.setTimerCount(4), { timerCount: 4 }],
  ['setOrientation(horizontal)', (n) => n.setOrientation('horizontal'), { orientation: 'horizontal' }],
  ['setScale(0.7)', (n) => n.setScale(0.7), { scale: 0.7 }],
  ['setBackgroundOpacity(0.4)', (n) => n.setBackgroundOpacity(0.4), { backgroundOpacity: 0.4 }],
  ['setVibrationEnabled(false)', (n) => n.setVibrationEnabled(false), { isVibrationEnabled: false }],
  ['setTimerDuration(2, 45)', (n) => n.setTimerDuration(2, 45), {}],
];

/**
 * A restart closes and opens the window through the controller, while a reload only mounts the
 * page, or builds the main app, again.
 */
type Step =
  | { kind: 'drag'; to: WindowPosition }
  | { kind: 'tap'; index: number; echoLost?: boolean }
  | { kind: 'main'; change: MainChange }
  | { kind: 'restart overlay' }
  | { kind: 'reload overlay' }
  | { kind: 'reload main' };

const drag = (x: number, y: number): Step => ({ kind: 'drag', to: { x, y } });
const tap = (index: number): Step => ({ kind: 'tap', index });
const tapWithLostEcho = (index: number): Step => ({ kind: 'tap', index, echoLost: true });
/**
 * The name must match an entry of mainChanges exactly: a misspelt one yields undefined and fails
 * only when run takes the change apart.
 */
const main = (name: string): Step => ({ kind: 'main', change: mainChanges.find(([n]) => n === name)! });
const restartOverlay: Step = { kind: 'restart overlay' };
const reloadOverlay: Step = { kind: 'reload overlay' };
const reloadMain: Step = { kind: 'reload main' };

let engines: TwoEngines;

beforeEach(() => {
  // Comes before the engines are made, so that their timers land on the fake clock; the teardown
  // disposes of them before the real clock returns.
  vi.useFakeTimers();
  engines = new TwoEngines();
});

afterEach(() => {
  engines.dispose();
  vi.useRealTimers();
});

/**
 * Runs the steps on both engines and keeps a model of what each one meant to store. After every step the
 * stored record is the model, the main app's state and the running overlay agree with it, and the next
 * open is where the window was left.
 */
async function run(steps: Step[]) {
  await engines.startMain();
  await engines.startOverlay();
  // Nothing is stored at the first start, so the window opens at the centre, (10, 10), and the
  // overlay's first sample stores that position. The model therefore starts there and not at the
  // bare defaults.
  let expected = TimerSettings.defaults.copyWith({ positionX: centre.x, positionY: centre.y });
  // A function, because expected is replaced by a new record at each step.
  const position = () => ({ x: expected.positionX, y: expected.positionY });

  for (const step of steps) {
    switch (step.kind) {
      case 'drag':
        await engines.drag(step.to);
        expected = expected.copyWith({ positionX: step.to.x, positionY: step.to.y });
        break;
      case 'tap': {
        engines.loseEchoes = step.echoLost ?? false;
        const seconds = await engines.tripleTap(step.index);
        engines.loseEchoes = false;
        expected = expected.copyWithDuration(step.index, seconds);
        if (step.echoLost) {
          // Until the main app next writes, its state misses the change; the store has it.
          expect(engines.stored().toMap()).toEqual(expected.toMap());
          // Skips the common checks below for this step, as the main app's state would not match
          // yet. The next step is compared in full again, which shows that the main app's own
          // write picked the change up.
          continue;
        }
        break;
      }
      case 'main': {
        const [name, change, fields] = step.change;
        await act(() => change(engines.notifier));
        expected = name.startsWith('setTimerDuration')
          ? expected.copyWithDuration(2, 45)
          : expected.copyWith(fields as Partial<TimerSettings> & object);
        break;
      }
      case 'restart overlay':
        await engines.stopOverlay();
        await engines.startOverlay();
        // Compared with the model, which follows each drag, so a start that used an outdated
        // position would fail here.
        expect(engines.lastOpenPosition()).toEqual(position());
        break;
      case 'reload overlay':
        await engines.reloadOverlay();
        break;
      case 'reload main':
        // The mounted overlay carries on over the same host and storage, and its later echoes
        // reach the new container.
        await engines.startMain();
        break;
    }
    const label = `after ${step.kind}`;
    expect(engines.stored().toMap(), label).toEqual(expected.toMap());
    // The main app's own copy of the position is not compared: a start reads the position from the
    // store, so the copy need not be current.
    expect(withoutPosition(engines.mainSettings), label).toEqual(withoutPosition(expected));
    // The list is as long as timerCount, so a change of the count is checked by the number of
    // bubbles as well as by their durations.
    expect(engines.shownDurations(), label).toEqual(
      Array.from({ length: expected.timerCount }, (_, index) => expected.getDurationFor(index)),
    );
  }

  // One more close and open, so the last position is checked even when no step restarts the
  // overlay.
  await engines.stopOverlay();
  await engines.startOverlay();
  expect(engines.lastOpenPosition()).toEqual(position());
}

function withoutPosition(settings: TimerSettings) {
  const { positionX: _x, positionY: _y, ...rest } = settings.toMap();
  return rest;
}

describe('one settings record, two writers', () => {
  // A main app that wrote its whole record back from an outdated copy would overwrite (120, 300);
  // the comparison with the stored record would show it.
  it.each(mainChanges.map(([name]) => [name]))('a drag stays stored when the main app then runs %s', async (name) => {
    await run([drag(120, 300), main(name)]);
  });

  // Each change has to survive the other side's next write, also when one side has just reloaded.
  // The tap on index 3 needs a fourth bubble, which exists only once setTimerCount(4) has reached
  // the overlay.
  it.each<[string, Step[]]>([
    ['a triple tap, then the main app changes the layout', [tap(0), main('setOrientation(horizontal)')]],
    ['a stop and start in the same run opens where the window was left', [drag(120, 300), restartOverlay]],
    ['a drag, its sample, then a triple tap', [drag(120, 300), tap(0)]],
    ['a triple tap, then a drag', [tap(1), drag(40, 50), main('setScale(0.7)')]],
    ['the main app changes a duration the overlay did not', [tap(0), main('setTimerDuration(2, 45)'), tap(1)]],
    ['the main app reloads between the overlay’s changes', [tap(0), reloadMain, drag(5, 6), main('setTimerCount(4)')]],
    ['the overlay reloads between the main app’s changes', [main('setTimerCount(4)'), reloadOverlay, tap(3)]],
    ['a restart after changes on both sides', [tap(0), main('setBackgroundOpacity(0.4)'), drag(7, 8), restartOverlay]],
    ['a triple tap whose echo is lost, then a main app change', [tapWithLostEcho(0), main('setScale(0.7)')]],
    ['both pages reload, then both change', [drag(90, 90), reloadOverlay, reloadMain, tap(2), main('setScale(0.7)')]],
  ])('%s', async (_name, steps) => {
    await run(steps);
  });

  it('takes the overlay’s echo into the settings state, counted as saved', async () => {
    await engines.startMain();
    await engines.startOverlay();
    const seconds = await engines.tripleTap(0);
    expect(engines.mainSettings.durations[0]).toBe(seconds);
    // An echo mistaken for an edit of the main app's own would count as unsaved, so both the
    // confirmed record and the dirty flag are checked.
    expect(engines.container.get(timerSettingsSaveStateProvider).confirmed.equals(engines.stored())).toBe(true);
    expect(engines.container.get(timerSettingsDirtyProvider)).toBe(false);
  });

  it('hears the overlay’s writes through the storage event when the overlay has a page of its own', async () => {
    engines.overlayStorage = engines.storage.share();
    await engines.startMain();
    await engines.startOverlay();
    // With the echoes cut off, the storage event is the only way left for the tap and the drag to
    // reach the main app.
    engines.loseEchoes = true;
    const seconds = await engines.tripleTap(0);
    await engines.drag({ x: 40, y: 50 });
    // The position is included here, unlike in run: the drag to (40, 50) must show in the main
    // app's state too.
    expect(engines.mainSettings.toMap()).toEqual(engines.stored().toMap());
    expect(engines.mainSettings.durations[0]).toBe(seconds);
    expect(engines.container.get(timerSettingsDirtyProvider)).toBe(false);
  });

  it.each([
    ['a duration', (other: TimerSettingsRepository) => other.saveDuration(0, 50), [50, 60, 120]],
    [
      'the count',
      (other: TimerSettingsRepository) =>
        other.saveChanges(TimerSettings.defaults, TimerSettings.defaults.copyWith({ timerCount: 4 })),
      [30, 60, 120, 180],
    ],
  ])('shows %s stored by another tab at once, however the main app hears of it', async (_name, write, shown) => {
    engines.overlayStorage = engines.storage.share();
    await engines.startMain();
    await engines.startOverlay();
    // Another view of the same data, belonging to neither engine, so no overlay message announces
    // its write.
    const otherTab = new TimerSettingsRepository(await WebPreferenceStore.load(engines.storage.share()));
    await write(otherTab);
    await advance(0);
    expect(engines.shownDurations()).toEqual(shown);
    // Cut to the bubbles shown, as the record may hold durations beyond the timer count.
    expect(engines.mainSettings.durations.slice(0, shown.length)).toEqual(shown);
  });

  it.each([
    ['its own page', () => engines.storage.share()],
    ['the main app’s storage', () => engines.storage],
  ])('starts the overlay on %s with the card’s refused edit, not what is stored', async (_name, overlayStorage) => {
    engines.overlayStorage = overlayStorage();
    await engines.startMain();
    // Filled only after the main app has loaded, so the edit is what gets refused.
    engines.storage.full = true;
    await act(() => engines.notifier.setTimerCount(4));
    expect(engines.stored().timerCount).toBe(3);
    // The storage still says three timers while the main app holds four. The fourth bubble comes
    // from the settings the controller sends after opening.
    await engines.startOverlay();
    expect(engines.shownDurations()).toEqual([30, 60, 120, 180]);
  });

  it('keeps a triple tap the store refused on the overlay and as not saved in the main app, until storage frees', async () => {
    await engines.startMain();
    await engines.startOverlay();
    engines.storage.full = true;
    const seconds = await engines.tripleTap(0);
    expect(engines.stored().durations[0]).toBe(30);
    // The echo arrives although the write was refused, so the main app shows the new duration
    // while the store still has 30; the dirty flag records that difference.
    expect(engines.mainSettings.durations[0]).toBe(seconds);
    expect(engines.container.get(timerSettingsDirtyProvider)).toBe(true);

    // The overlay is closed before the storage frees, so it cannot be the one that stores the
    // duration later. The main app's next save, here of the scale, has to carry it along.
    await engines.stopOverlay();
    engines.storage.full = false;
    await act(() => engines.notifier.setScale(0.7));
    expect(engines.stored().durations[0]).toBe(seconds);
    expect(engines.stored().scale).toBe(0.7);
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a record with an ill-typed field', '{"durations":[30,null]}'],
  ])('ignores %s sent back by the overlay', async (_name, text) => {
    await engines.startMain();
    const before = engines.mainSettings;
    engines.host.pushMessage(text);
    await advance(0);
    // Compares identity, not content: even an equal copy would mean that the text had been taken
    // as a change.
    expect(engines.mainSettings).toBe(before);
    expect(engines.container.get(timerSettingsSaveStateProvider).confirmed).toBe(before);
  });
});
