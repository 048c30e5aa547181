/*
 * Runs the timer settings notifier against in-memory, browser-like and slow fake stores, and
 * checks three things after each change: the state on screen, the record in the store and what the
 * overlay host was sent. Each test builds a fresh container, puts the fake store and usually a
 * fake host into it, and only then gets the notifier, since the notifier's build already reads the
 * store. The later groups let a second writer, a refusing store or a delayed write interfere, and
 * compare the state with the kept and confirmed records of the save state. The container is a
 * shared variable that every test assigns and the hook after each test disposes.
 */
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { TimeDisplayFormat, TimerOrientation, TimerSettings } from '@/data/models/timer-settings-model';
import type { OverlayWindowHost } from '@/platform/overlay-window';
import { FakeStorage } from '@/platform/preferences/fakes';
import { EncodedPreferenceStore } from '@/platform/preferences/preference-store';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { WebPreferenceStore } from '@/platform/preferences/web-preference-store';
import {
  timerSettingsDirtyProvider,
  type TimerSettingsNotifier,
  timerSettingsProvider,
  timerSettingsRepositoryProvider,
  timerSettingsSaveStateProvider,
} from './timer-settings-notifier';
import { TimerSettingsRepository } from './timer-settings-repository';

/**
 * Only `send` is a spy, and its behaviour can be replaced to imitate a failing or silent overlay.
 * The other members are inert answers that complete the interface. `satisfies` checks the shape
 * without widening the type, so `host.send.mock` stays available to the tests.
 */
function fakeHost(send: OverlayWindowHost['send'] = () => Promise.resolve()) {
  return {
    opensWithinUserActivation: false,
    isPermissionGranted: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve(true),
    open: () => Promise.resolve(),
    showMissingNotification: () => {},
    pageLoaded: () => Promise.resolve(),
    resize: () => Promise.resolve(),
    close: () => Promise.resolve(),
    getPosition: () => Promise.resolve({ x: 0, y: 0 }),
    send: vi.fn(send),
    messages: { subscribe: () => () => {} },
  } satisfies OverlayWindowHost;
}

/**
 * Every test has to assign this before it ends, either through a setup function or directly,
 * because the hook below disposes whatever it holds.
 */
let container: ProviderContainer;
afterEach(() => disposeProviderContainer(container));

/** A container over an in-memory store and a fake overlay host that records what it is sent. */
function setUp(initial: Record<string, unknown> = {}, host = fakeHost()) {
  const store = new InMemoryPreferenceStore(initial);
  container = createProviderContainer();
  container.set(sharedPreferencesProvider, store);
  container.set(overlayWindowHostProvider, host);
  // A function rather than a value, so that a test decides when the notifier is first asked for,
  // for instance before the store is broken or written by someone else.
  const notifier = () => container.get(timerSettingsProvider.notifier);
  const storedJson = () => store.getString('timer_settings');
  // The overlay is sent the record as JSON text; parsing it lets a test compare the fields with
  // `toMap()`.
  const sent = () => host.send.mock.calls.map(([text]) => JSON.parse(text) as Record<string, unknown>);
  return { store, host, notifier, storedJson, sent };
}

describe('timerSettingsProvider build', () => {
  it.each([
    ['nothing', {}],
    ['an empty text', { timer_settings: '' }],
    ['text that is not JSON', { timer_settings: 'not json' }],
  ])('yields the default record with %s stored', (_name, initial) => {
    setUp(initial);
    expect(container.get(timerSettingsProvider).equals(TimerSettings.defaults)).toBe(true);
  });

  it('yields the stored record', () => {
    const saved = TimerSettings.defaults.copyWith({ timerCount: 1, scale: 0.6 });
    setUp({ timer_settings: saved.toJson() });
    expect(container.get(timerSettingsProvider).equals(saved)).toBe(true);
  });

  // Both writes go through the same store object and raise no sign of another writer, so nothing
  // calls `followStore` and the state stays as `build` read it. Following the overlay takes an
  // echo or the store's own notice, which later groups cover.
  it('does not follow settings that the overlay stores after the build', async () => {
    const { store } = setUp();
    container.get(timerSettingsProvider);
    await new TimerSettingsRepository(store).savePosition(50, 60);
    await new TimerSettingsRepository(store).saveSettings(TimerSettings.defaults.copyWithDuration(0, 99));
    expect(container.get(timerSettingsProvider).equals(TimerSettings.defaults)).toBe(true);
  });

  // The settings provider watches the repository provider, which watches the preference store, so
  // the missing override surfaces with the same message through either of them.
  it('fails with the override message when the preference store was never set', () => {
    container = createProviderContainer();
    expect(() => container.get(timerSettingsProvider)).toThrow(
      'sharedPreferencesProvider must be overridden in main()',
    );
    expect(() => container.get(timerSettingsRepositoryProvider)).toThrow(
      'sharedPreferencesProvider must be overridden in main()',
    );
  });
});

describe('TimerSettingsNotifier setters', () => {
  const defaults = TimerSettings.defaults;
  // The expected records also pin the limits: a count of 7 becomes 5 and 0 becomes 1, a scale of
  // 0.3 becomes 0.5, and an opacity of 1.5 becomes 1.0. Setting position 6 of the five default
  // durations first fills position 5 with 30, and the requested 1 second is raised to 5.
  it.each<[string, (notifier: TimerSettingsNotifier) => Promise<unknown>, TimerSettings]>([
    ['setTimerCount(7)', (n) => n.setTimerCount(7), defaults.copyWith({ timerCount: 5 })],
    ['setTimerCount(0)', (n) => n.setTimerCount(0), defaults.copyWith({ timerCount: 1 })],
    [
      'setTimerDuration(4, 45)',
      (n) => n.setTimerDuration(4, 45),
      defaults.copyWith({ durations: [30, 60, 120, 180, 45] }),
    ],
    [
      'setTimerDuration(6, 1)',
      (n) => n.setTimerDuration(6, 1),
      defaults.copyWith({ durations: [30, 60, 120, 180, 30, 30, 5] }),
    ],
    [
      'setTimeFormat',
      (n) => n.setTimeFormat(TimeDisplayFormat.minutesSeconds),
      defaults.copyWith({ timeFormat: 'minutesSeconds' }),
    ],
    [
      'setOrientation',
      (n) => n.setOrientation(TimerOrientation.horizontal),
      defaults.copyWith({ orientation: 'horizontal' }),
    ],
    ['setScale(0.3)', (n) => n.setScale(0.3), defaults.copyWith({ scale: 0.5 })],
    ['setBackgroundOpacity(1.5)', (n) => n.setBackgroundOpacity(1.5), defaults.copyWith({ backgroundOpacity: 1.0 })],
    [
      'setVibrationEnabled(false)',
      (n) => n.setVibrationEnabled(false),
      defaults.copyWith({ isVibrationEnabled: false }),
    ],
  ])('%s replaces the state, stores it and sends it to the overlay', async (_name, change, expected) => {
    const { notifier, storedJson, sent } = setUp();
    await change(notifier());
    expect(container.get(timerSettingsProvider).equals(expected)).toBe(true);
    expect(storedJson()).toBe(expected.toJson());
    // Exactly one message per change, holding the record that was saved.
    expect(sent()).toEqual([expected.toMap()]);
  });

  it('builds each change on the one before, writing in call order', async () => {
    const { notifier, store } = setUp();
    // None of the calls waits for another. Each setter replaces the state before its first await,
    // so the scale change already sees count 2 and the duration change sees both. Were the state
    // set only after the write, the last call would drop the earlier changes.
    await Promise.all([notifier().setTimerCount(2), notifier().setScale(0.7), notifier().setTimerDuration(1, 20)]);
    const expected = TimerSettings.defaults.copyWith({ timerCount: 2, scale: 0.7 }).copyWithDuration(1, 20);
    expect(container.get(timerSettingsProvider).equals(expected)).toBe(true);
    const written = store.writes.map(({ value }) => TimerSettings.fromJson(value as string));
    expect(written.map((settings) => [settings.timerCount, settings.scale, settings.durations[1]])).toEqual([
      [2, 1.0, 60],
      [2, 0.7, 60],
      [2, 0.7, 20],
    ]);
  });

  // The record copy throws before `updateSettings` is reached, and the async setter turns that
  // into a rejected promise. So neither the state nor the store is touched.
  it('rejects a negative duration position without changing anything', async () => {
    const { notifier, store } = setUp();
    await expect(notifier().setTimerDuration(-1, 30)).rejects.toThrow(RangeError);
    expect(store.writes).toEqual([]);
  });
});

describe('TimerSettingsNotifier.updateSettings', () => {
  const next = TimerSettings.defaults.copyWith({ timerCount: 4 });

  it('notifies watchers before the record is saved', async () => {
    const { notifier, store } = setUp();
    const seen: Array<[number, number]> = [];
    // Each entry pairs the count a watcher sees with the number of writes made by then. A single
    // [4, 0] shows that the state changes ahead of the write, and that the finished write, having
    // stored the same record, does not notify a second time.
    container.sub(timerSettingsProvider, () => {
      seen.push([container.get(timerSettingsProvider).timerCount, store.writes.length]);
    });
    await notifier().updateSettings(next);
    expect(seen).toEqual([[4, 0]]);
    expect(store.writes).toHaveLength(1);
  });

  // The notifier is obtained while the first repository is in place, and the provider is replaced
  // afterwards. The write must land in the new store, so a notifier must not hold on to a
  // repository between calls.
  it('reads the repository at the time of the call', async () => {
    const { notifier } = setUp();
    const instance = notifier();
    const other = new InMemoryPreferenceStore();
    container.set(timerSettingsRepositoryProvider, new TimerSettingsRepository(other));
    await instance.updateSettings(next);
    expect(other.getString('timer_settings')).toBe(next.toJson());
  });

  // A store can refuse in two ways, by resolving false or by rejecting. Callers must see the same
  // outcome for both, because `updateSettings` awaits the write without a catch of its own and
  // promises a boolean.
  it.each([
    ['reports the write as not kept', (store: InMemoryPreferenceStore) => void (store.failWrites = true)],
    [
      'fails outright',
      (store: InMemoryPreferenceStore) => void (store.setString = () => Promise.reject(new Error('disk full'))),
    ],
  ])(
    'resolves false, keeps the new state marked dirty and tells the overlay nothing when the store %s',
    async (_name, breakStore) => {
      const { notifier, store, host } = setUp();
      notifier();
      breakStore(store);
      await expect(notifier().updateSettings(next)).resolves.toBe(false);
      // The very object passed in stays as the state: a refusal does not roll the screen back.
      // Only the kept record returns to the old count, which is what makes the dirty mark true.
      expect(container.get(timerSettingsProvider)).toBe(next);
      expect(container.get(timerSettingsDirtyProvider)).toBe(true);
      expect(host.send).not.toHaveBeenCalled();
    },
  );

  // A synchronous throw is caught by the try around the send, and a late rejection by the handler
  // attached to the promise. The send that never answers shows that the delivery must not be
  // awaited, or the save would hang with it.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no window');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('undeliverable'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('completes and keeps the save when sending to the overlay %s', async (_name, send) => {
    const { notifier, storedJson, host } = setUp({}, fakeHost(send));
    await expect(notifier().updateSettings(next)).resolves.toBe(true);
    expect(storedJson()).toBe(next.toJson());
    expect(host.send).toHaveBeenCalledWith(next.toJson());
  });

  it('saves without failing when no overlay is open on this platform', async () => {
    const store = new InMemoryPreferenceStore();
    // The overlay host provider is left without an override here. It is read inside the same try
    // as the send, so even a failing read could not spoil the save.
    container = createProviderContainer();
    container.set(sharedPreferencesProvider, store);
    await container.get(timerSettingsProvider.notifier).setTimerCount(1);
    expect(TimerSettings.fromJson(store.getString('timer_settings')!).timerCount).toBe(1);
  });
});

describe('TimerSettingsNotifier: a refusing store and other writers', () => {
  const key = 'CapacitorStorage.timer_settings';

  /** The main app over a browser storage, and another page of the app over the same storage. */
  async function setUpPages() {
    const storage = new FakeStorage();
    const host = fakeHost();
    container = createProviderContainer();
    container.set(sharedPreferencesProvider, await WebPreferenceStore.load(storage));
    container.set(overlayWindowHostProvider, host);
    const notifier = container.get(timerSettingsProvider.notifier);
    // A second repository over shared storage with a preference store of its own, so its writes
    // reach the main app through the storage and its event, not through a common object.
    const otherPage = new TimerSettingsRepository(await WebPreferenceStore.load(storage.share()));
    // The value is encoded twice: the store keeps the settings text as a JSON string, and that
    // string is itself the JSON of the record. Hence one parse before `fromJson`.
    const stored = () => TimerSettings.fromJson(JSON.parse(storage.getItem(key) ?? '""') as string);
    const state = () => container.get(timerSettingsProvider);
    const kept = () => container.get(timerSettingsSaveStateProvider).kept;
    /** Another page writes; its `storage` event reaches the main app a task later. */
    const otherPageWrites = async (change: (settings: TimerSettings) => TimerSettings) => {
      // After the write, the timer wait gives the event time to arrive and `followStore` time to
      // get through its awaits. Checking the state straight after `updateStored` would still find
      // the old record.
      await otherPage.updateStored(change);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.resolve();
    };
    return { storage, host, notifier, stored, state, kept, otherPageWrites };
  }

  // The refused write puts the kept count back from 5 to 3 while the state stays at 5. The next
  // change is compared with that kept record, so it differs in both count and scale and stores the
  // two together.
  it('keeps a refused change on screen as not kept, and stores it with the next change that is kept', async () => {
    const { storage, notifier, stored, state, kept } = await setUpPages();
    storage.full = true;
    await expect(notifier.setTimerCount(5)).resolves.toBe(false);
    expect(state().timerCount).toBe(5);
    expect(kept().timerCount).toBe(3);
    expect(stored().timerCount).toBe(3);

    storage.full = false;
    await expect(notifier.setScale(0.7)).resolves.toBe(true);
    expect(stored().toMap()).toEqual(TimerSettings.defaults.copyWith({ timerCount: 5, scale: 0.7 }).toMap());
    expect(kept().equals(state())).toBe(true);
  });

  // The first refusal leaves the kept count at 3, so going back to 3 makes state and kept equal
  // again even though the storage is still full. Dirtiness is a comparison of records, not a
  // memory of failed writes.
  it('counts a refused change undone again as kept', async () => {
    const { storage, notifier, kept, state } = await setUpPages();
    storage.full = true;
    await notifier.setTimerCount(5);
    await notifier.setTimerCount(3);
    expect(kept().equals(state())).toBe(true);
    expect(container.get(timerSettingsDirtyProvider)).toBe(false);
  });

  // The other page's change is the difference between the kept record and the fresh one, here
  // orientation and scale. Only those fields are merged into the state, so the refused count of 5
  // survives, and it still differs from the kept 3, which keeps the card dirty.
  it('follows what another page stored, keeping its own refused change, and leaves the overlay to the store', async () => {
    const { storage, host, notifier, stored, state, kept, otherPageWrites } = await setUpPages();
    storage.full = true;
    await notifier.setTimerCount(5);
    storage.full = false;
    await otherPageWrites((settings) => settings.copyWith({ orientation: 'horizontal', scale: 0.6 }));

    expect(state().toMap()).toEqual(
      TimerSettings.defaults.copyWith({ timerCount: 5, orientation: 'horizontal', scale: 0.6 }).toMap(),
    );
    expect(kept().equals(stored())).toBe(true);
    expect(container.get(timerSettingsDirtyProvider)).toBe(true);
    // A running overlay reads the other page's write from the store itself; a send here could only be late.
    expect(host.send).not.toHaveBeenCalled();
  });

  it('follows a duration and a position another page stored without sending them back to the overlay', async () => {
    const { host, state, otherPageWrites } = await setUpPages();
    await otherPageWrites((settings) => settings.copyWithDuration(1, 90).copyWith({ positionX: 4, positionY: 5 }));
    expect(state().toMap()).toEqual(
      TimerSettings.defaults.copyWithDuration(1, 90).copyWith({ positionX: 4, positionY: 5 }).toMap(),
    );
    // Not dirty, because a change followed from the store goes into the confirmed record as well
    // as the kept one.
    expect(container.get(timerSettingsDirtyProvider)).toBe(false);
    expect(host.send).not.toHaveBeenCalled();
  });

  it('reads a kept echo from the store, so an echo older than a later write of its own undoes nothing', async () => {
    const { notifier, state, otherPageWrites } = await setUpPages();
    // The overlay stored a duration; the main app changed the count before the overlay's echo came.
    const overlayWrote = TimerSettings.defaults.copyWithDuration(0, 90);
    await otherPageWrites(() => overlayWrote);
    await notifier.setTimerCount(4);
    // The echo still carries count 3 while the store already holds 4. Taking the record out of the
    // message would undo the count; reading the store finds nothing new and leaves the state
    // alone.
    await notifier.takeOverlayEcho({ settings: overlayWrote, kept: true });
    expect(state().toMap()).toEqual(overlayWrote.copyWith({ timerCount: 4 }).toMap());
  });

  it('takes a refused overlay change in as not kept, and stores it with the next change that is kept', async () => {
    const { notifier, stored, state, kept } = await setUpPages();
    // With `kept: false` there is nothing to read from the store, so the message itself supplies
    // the change. It goes into the state alone: the duration shows 90 while the kept record stays
    // at 30, and that difference is what the next write carries along.
    await notifier.takeOverlayEcho({ settings: TimerSettings.defaults.copyWithDuration(0, 90), kept: false });
    expect(state().durations[0]).toBe(90);
    expect(kept().durations[0]).toBe(30);
    expect(container.get(timerSettingsDirtyProvider)).toBe(true);

    await notifier.setOrientation('horizontal');
    expect(stored().durations[0]).toBe(90);
    expect(stored().orientation).toBe('horizontal');
  });

  // Setting the count moves the kept record to 4 but leaves the confirmed one at 3, so the card is
  // dirty until a save succeeds. The refused save changes no field and must still resolve false,
  // so saving has to try the store even when nothing differs.
  it('confirms on save only what the store kept', async () => {
    const { storage, notifier } = await setUpPages();
    await notifier.setTimerCount(4);
    storage.full = true;
    await expect(notifier.save()).resolves.toBe(false);
    expect(container.get(timerSettingsDirtyProvider)).toBe(true);
    storage.full = false;
    await expect(notifier.save()).resolves.toBe(true);
    expect(container.get(timerSettingsDirtyProvider)).toBe(false);
    expect(container.get(timerSettingsSaveStateProvider).confirmed.timerCount).toBe(4);
  });
});

/** A store over a backend of its own whose writes land only when the test lets them, as the native one's. */
class SlowBackendStore extends EncodedPreferenceStore {
  readonly backend = new Map<string, string>();
  private landings: Array<(kept: boolean) => void> = [];

  constructor() {
    super(new Map());
  }

  land(): void {
    // `splice(0)` empties the list before any landing runs, so a write that starts as a result
    // waits for the next call.
    for (const landing of this.landings.splice(0)) landing(true);
  }

  /** Lands the oldest write still on its way, kept or refused. */
  landNext(kept: boolean): void {
    this.landings.shift()?.(kept);
  }

  protected persist(key: string, encoded: string): Promise<boolean> {
    return new Promise((resolve) =>
      this.landings.push((kept) => {
        // A refused write leaves the backend as it was and resolves false, without rejecting.
        if (kept) this.backend.set(key, encoded);
        resolve(kept);
      }),
    );
  }

  /** While set, reads of the backend wait for `releaseReads`. */
  holdReads = false;
  private heldReads: Array<() => void> = [];

  releaseReads(): void {
    this.holdReads = false;
    for (const read of this.heldReads.splice(0)) read();
  }

  protected override fetchRaw(key: string): Promise<string | null> {
    // The backend is looked up when the read runs, not when it was requested, so a held read
    // returns what is there at its release.
    const read = () => this.backend.get(key) ?? null;
    if (!this.holdReads) return Promise.resolve(read());
    return new Promise((resolve) => this.heldReads.push(() => resolve(read())));
  }
}

describe('TimerSettingsNotifier: an echo while its own write is on its way', () => {
  it('reads the store only after the write has landed, so the change is not undone', async () => {
    const store = new SlowBackendStore();
    container = createProviderContainer();
    container.set(sharedPreferencesProvider, store);
    container.set(overlayWindowHostProvider, fakeHost());
    const notifier = container.get(timerSettingsProvider.notifier);

    const writing = notifier.setTimerCount(4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const following = notifier.takeOverlayEcho({ settings: TimerSettings.defaults, kept: true });
    // The write may not have reached `persist` yet, so landing is retried until the backend has
    // its entry. Had the echo read the empty backend earlier, it would have found the default
    // count 3 against a kept 4 and taken that for another engine's change, undoing the 4.
    await vi.waitFor(() => {
      store.land();
      expect(store.backend.size).toBe(1);
    });
    await Promise.all([writing, following]);
    expect(container.get(timerSettingsProvider).timerCount).toBe(4);
    expect(container.get(timerSettingsSaveStateProvider).kept.timerCount).toBe(4);
  });
});

describe('TimerSettingsNotifier: a refused write and what changed meanwhile', () => {
  function setUpSlow() {
    const store = new SlowBackendStore();
    container = createProviderContainer();
    container.set(sharedPreferencesProvider, store);
    container.set(overlayWindowHostProvider, fakeHost());
    const notifier = container.get(timerSettingsProvider.notifier);
    const stored = () => TimerSettings.fromJson(JSON.parse(store.backend.get('timer_settings') ?? '""') as string);
    const kept = () => container.get(timerSettingsSaveStateProvider).kept;
    /** Lets the writes started so far reach the store. */
    const started = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { store, notifier, stored, kept, started };
  }

  // The first refusal takes the kept count back to 3 although the second write is already on its
  // way. When that one lands it is the last write, so the kept record is replaced by the stored
  // one, with count 5 and scale 0.7. Merging alone would leave the count marked as unsaved.
  it('counts as kept what the store holds once a refused write is followed by a kept one', async () => {
    const { store, notifier, stored, kept, started } = setUpSlow();
    const refused = notifier.setTimerCount(5);
    const later = notifier.setScale(0.7);
    await started();
    store.landNext(false);
    await expect(refused).resolves.toBe(false);
    store.landNext(true);
    await expect(later).resolves.toBe(true);

    // The later write took the count along; nothing stands as refused any more.
    expect(stored().toMap()).toEqual(TimerSettings.defaults.copyWith({ timerCount: 5, scale: 0.7 }).toMap());
    expect(kept().toMap()).toEqual(stored().toMap());
    expect(container.get(timerSettingsProvider).toMap()).toEqual(stored().toMap());
  });

  // The echo notes the kept record (duration 30, count 3) before its read. The read then brings
  // duration 90, and only that difference is merged, giving 90 and 5 in the state. The refusal
  // takes back just the count, so the kept record ends at 90 and 3. Had the record been noted
  // after the read, the new count would have been undone as well.
  it('keeps what an echo read while the write was on its way, not the refused change nor the record before', async () => {
    const { store, notifier, stored, kept, started } = setUpSlow();
    const overlayWrote = TimerSettings.defaults.copyWithDuration(0, 90);
    // Written in the store's own double encoding, directly into the backend, so the notifier's
    // store gets no word of it.
    store.backend.set('timer_settings', JSON.stringify(overlayWrote.toJson()));
    store.holdReads = true;
    const echo = notifier.takeOverlayEcho({ settings: overlayWrote, kept: true });
    await started();
    // The echo's read of the store is under way when the count changes.
    const refused = notifier.setTimerCount(5);
    store.releaseReads();
    await started();
    store.landNext(false);
    await Promise.all([refused, echo]);

    expect(stored().toMap()).toEqual(overlayWrote.toMap());
    expect(kept().toMap()).toEqual(overlayWrote.toMap());
    expect(container.get(timerSettingsProvider).toMap()).toEqual(overlayWrote.copyWith({ timerCount: 5 }).toMap());
    expect(container.get(timerSettingsDirtyProvider)).toBe(true);
  });
});

describe('TimerSettingsNotifier: saving over what the overlay stored unheard', () => {
  // The native store tells nothing of the other engine's writes: each save must still keep them.
  it.each<[string, (n: TimerSettingsNotifier) => Promise<boolean>, Partial<TimerSettings>]>([
    ['setTimerCount', (n) => n.setTimerCount(4), { timerCount: 4 }],
    ['setTimeFormat', (n) => n.setTimeFormat(TimeDisplayFormat.minutesSeconds), { timeFormat: 'minutesSeconds' }],
    ['setOrientation', (n) => n.setOrientation(TimerOrientation.horizontal), { orientation: 'horizontal' }],
    ['setScale', (n) => n.setScale(0.6), { scale: 0.6 }],
    ['setBackgroundOpacity', (n) => n.setBackgroundOpacity(0.4), { backgroundOpacity: 0.4 }],
    ['setVibrationEnabled', (n) => n.setVibrationEnabled(false), { isVibrationEnabled: false }],
    ['setTimerDuration', (n) => n.setTimerDuration(2, 45), { durations: [90, 60, 45, 180, 30] }],
    ['setTimerLabel', (n) => n.setTimerLabel(1, ' <i>MID</i> '), { labels: ['', 'MID'] }],
  ])('%s keeps the overlay’s duration and position', async (_name, change, fields) => {
    const { store, notifier, storedJson } = setUp();
    // The notifier has to exist before the overlay's write, so that its state still holds the old
    // duration and position. A save that wrote this whole state would put 30 back over the stored
    // 90.
    notifier();
    await new TimerSettingsRepository(store).updateStored((settings) =>
      settings.copyWithDuration(0, 90).copyWith({ positionX: 7, positionY: 9 }),
    );
    await expect(change(notifier())).resolves.toBe(true);
    const overlayWrote = { durations: [90, 60, 120, 180, 30], positionX: 7, positionY: 9 };
    // A row's own fields are spread last, so the `setTimerDuration` row replaces the whole list
    // with [90, 60, 45, 180, 30]: the overlay's 90 at position 0 and the app's 45 at position 2.
    // Durations are therefore merged by position, not as one value.
    expect(TimerSettings.fromJson(storedJson()!).toMap()).toEqual(
      TimerSettings.defaults.copyWith({ ...overlayWrote, ...fields }).toMap(),
    );
  });
});
