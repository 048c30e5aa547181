import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { TimeDisplayFormat, TimerOrientation, TimerSettings } from '@/data/models/timer-settings-model';
import type { OverlayWindowHost } from '@/platform/overlay-window';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import {
  type TimerSettingsNotifier,
  timerSettingsProvider,
  timerSettingsRepositoryProvider,
} from './timer-settings-notifier';
import { TimerSettingsRepository } from './timer-settings-repository';

function fakeHost(send: OverlayWindowHost['send'] = () => Promise.resolve()) {
  return {
    isPermissionGranted: () => Promise.resolve(true),
    requestPermission: () => Promise.resolve(true),
    open: () => Promise.resolve(),
    resize: () => Promise.resolve(),
    close: () => Promise.resolve(),
    getPosition: () => Promise.resolve({ x: 0, y: 0 }),
    send: vi.fn(send),
    messages: { subscribe: () => () => {} },
  } satisfies OverlayWindowHost;
}

let container: ProviderContainer;
afterEach(() => disposeProviderContainer(container));

/** A container over an in-memory store and a fake overlay host that records what it is sent. */
function setUp(initial: Record<string, unknown> = {}, host = fakeHost()) {
  const store = new InMemoryPreferenceStore(initial);
  container = createProviderContainer();
  container.set(sharedPreferencesProvider, store);
  container.set(overlayWindowHostProvider, host);
  const notifier = () => container.get(timerSettingsProvider.notifier);
  const storedJson = () => store.getString('timer_settings');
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

  it('does not follow settings that the overlay stores after the build', async () => {
    const { store } = setUp();
    container.get(timerSettingsProvider);
    await new TimerSettingsRepository(store).savePosition(50, 60);
    await new TimerSettingsRepository(store).saveSettings(TimerSettings.defaults.copyWithDuration(0, 99));
    expect(container.get(timerSettingsProvider).equals(TimerSettings.defaults)).toBe(true);
  });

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
  it.each<[string, (notifier: TimerSettingsNotifier) => Promise<void>, TimerSettings]>([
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
    expect(sent()).toEqual([expected.toMap()]);
  });

  it('builds each change on the one before, writing in call order', async () => {
    const { notifier, store } = setUp();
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
    container.sub(timerSettingsProvider, () => {
      seen.push([container.get(timerSettingsProvider).timerCount, store.writes.length]);
    });
    await notifier().updateSettings(next);
    expect(seen).toEqual([[4, 0]]);
    expect(store.writes).toHaveLength(1);
  });

  it('reads the repository at the time of the call', async () => {
    const { notifier } = setUp();
    const instance = notifier();
    const other = new InMemoryPreferenceStore();
    container.set(timerSettingsRepositoryProvider, new TimerSettingsRepository(other));
    await instance.updateSettings(next);
    expect(other.getString('timer_settings')).toBe(next.toJson());
  });

  it.each([
    ['reports the write as not kept', (store: InMemoryPreferenceStore) => void (store.failWrites = true)],
    [
      'fails outright',
      (store: InMemoryPreferenceStore) => void (store.setString = () => Promise.reject(new Error('disk full'))),
    ],
  ])('rejects, keeps the new state and tells the overlay nothing when the store %s', async (_name, breakStore) => {
    const { notifier, store, host } = setUp();
    notifier();
    breakStore(store);
    await expect(notifier().updateSettings(next)).rejects.toThrow();
    expect(container.get(timerSettingsProvider)).toBe(next);
    expect(host.send).not.toHaveBeenCalled();
  });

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
    await expect(notifier().updateSettings(next)).resolves.toBeUndefined();
    expect(storedJson()).toBe(next.toJson());
    expect(host.send).toHaveBeenCalledWith(next.toJson());
  });

  it('saves without failing when no overlay is open on this platform', async () => {
    const store = new InMemoryPreferenceStore();
    container = createProviderContainer();
    container.set(sharedPreferencesProvider, store);
    await container.get(timerSettingsProvider.notifier).setTimerCount(1);
    expect(TimerSettings.fromJson(store.getString('timer_settings')!).timerCount).toBe(1);
  });
});
