/*
 * Checks that the settings record survives reading, merging and writing back. The
 * single-repository tests set up an in-memory store, save or read through the repository, and look
 * at the result or at the text left under the key. The merge tests call mergeChanges directly with
 * the stored record, the one a writer knew and the one it wants. The two-writer tests join both:
 * two repositories over one storage write in turn, and each write must build on what the other
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { TimeDisplayFormat, TimerOrientation, TimerSettings } from '@/data/models/timer-settings-model';
import { FakeStorage } from '@/platform/preferences/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { WebPreferenceStore } from '@/platform/preferences/web-preference-store';
import { mergeChanges, TimerSettingsRepository, timerSettingsKey } from './timer-settings-repository';

const custom = TimerSettings.defaults.copyWith({
  timerCount: 5,
  orientation: TimerOrientation.horizontal,
  scale: 0.75,
  durations: [45, 90, 15],
  isVibrationEnabled: false,
  positionX: 4,
  positionY: 8,
});

/**
 * Parses the raw text without going through TimerSettings.fromJson, so a test sees what was
 * written and not what the reader makes of it. The key must already hold a text.
 */
function stored(store: InMemoryPreferenceStore): Record<string, unknown> {
  return JSON.parse(store.getString(timerSettingsKey)!) as Record<string, unknown>;
}

describe('TimerSettingsRepository.getSettings', () => {
  // Nothing and an empty text give the defaults before any parsing. The broken JSON and the
  // ill-typed field get as far as TimerSettings.fromJson, where one bad field costs the whole
  // record.
  it.each([
    ['nothing', {}],
    ['an empty text', { timer_settings: '' }],
    ['text that is not JSON', { timer_settings: '{"timerCount":' }],
    ['an ill-typed field', { timer_settings: '{"timerCount":"4"}' }],
    ['a boolean instead of a text', { timer_settings: true }],
  ])('gives the default record for %s stored', (_name, initial) => {
    const repository = new TimerSettingsRepository(new InMemoryPreferenceStore(initial));
    expect(repository.getSettings()).toBe(TimerSettings.defaults);
  });

  it('reads the stored JSON under timer_settings', () => {
    const repository = new TimerSettingsRepository(new InMemoryPreferenceStore({ timer_settings: custom.toJson() }));
    expect(repository.getSettings().equals(custom)).toBe(true);
  });
});

describe('TimerSettingsRepository.saveSettings', () => {
  it('replaces the stored JSON and passes the store’s success on', async () => {
    const store = new InMemoryPreferenceStore({ timer_settings: TimerSettings.defaults.toJson() });
    const repository = new TimerSettingsRepository(store);
    await expect(repository.saveSettings(custom)).resolves.toBe(true);
    expect(store.getString(timerSettingsKey)).toBe(custom.toJson());
    expect(store.writes.map((write) => write.key)).toEqual([timerSettingsKey]);

    store.failWrites = true;
    await expect(repository.saveSettings(TimerSettings.defaults)).resolves.toBe(false);
  });

  it('rejects, never throws synchronously, when the store fails outright', async () => {
    const broken = new InMemoryPreferenceStore();
    broken.setString = () => {
      throw new Error('store gone');
    };
    // The call stands outside expect, so a synchronous throw would end the test here. saveSettings
    // is async, which turns the throw inside setString into a rejected promise.
    const saving = new TimerSettingsRepository(broken).saveSettings(custom);
    await expect(saving).rejects.toThrow('store gone');
  });
});

describe('TimerSettingsRepository.savePosition', () => {
  it('changes only the two coordinates of the stored record', async () => {
    const store = new InMemoryPreferenceStore({ timer_settings: custom.toJson() });
    const before = stored(store);
    await expect(new TimerSettingsRepository(store).savePosition(120.0, 300.0)).resolves.toBe(true);
    expect(stored(store)).toEqual({ ...before, positionX: 120, positionY: 300 });
    // The parsed numbers cannot show this, since 120.0 and 120 are the same after JSON.parse. Only
    // the raw text tells that the decimal point is written.
    expect(store.getString(timerSettingsKey)).toContain('"positionX":120.0,"positionY":300.0');
  });

  it('stores the default record with the position when nothing usable was stored', async () => {
    const store = new InMemoryPreferenceStore({ timer_settings: 'broken' });
    const repository = new TimerSettingsRepository(store);
    await repository.savePosition(0, 12.5);
    expect(repository.getSettings().equals(TimerSettings.defaults.copyWith({ positionX: 0, positionY: 12.5 }))).toBe(
      true,
    );
  });

  it('yields false when the store does not keep the write', async () => {
    const store = new InMemoryPreferenceStore();
    store.failWrites = true;
    await expect(new TimerSettingsRepository(store).savePosition(1, 2)).resolves.toBe(false);
  });
});

describe('mergeChanges', () => {
  // The base differs from the record below in its first duration, 60 against 30, and has its own
  // position. A merge that simply took the wanted record would lose these.
  const base = TimerSettings.defaults.copyWith({ durations: [60, 60, 120], positionX: 5, positionY: 6 });
  const from = TimerSettings.defaults.copyWith({ durations: [30, 60, 120] });
  // With 45 at index 2, the entries before it did not change, so the base's 60 and 60 stay. With
  // 45 at index 4, index 3 ends up as 30. The list [30] is shorter than the known one, so the
  // result is cut to one entry, which is the base's 60 because the 30 itself did not change.
  it.each<[string, TimerSettings, TimerSettings]>([
    ['nothing changed keeps the base', from, base],
    ['a changed field', from.copyWith({ scale: 0.6 }), base.copyWith({ scale: 0.6 })],
    [
      'a changed duration entry, leaving the others of the base',
      from.copyWithDuration(2, 45),
      base.copyWith({ durations: [60, 60, 45] }),
    ],
    [
      'an entry added beyond the base, filling the gap',
      from.copyWithDuration(4, 45),
      base.copyWith({ durations: [60, 60, 120, 30, 45] }),
    ],
    ['a shorter list on purpose', from.copyWith({ durations: [30] }), base.copyWith({ durations: [60] })],
    [
      'a changed position',
      from.copyWith({ positionX: 1, positionY: 2 }),
      base.copyWith({ positionX: 1, positionY: 2 }),
    ],
  ])('%s', (_name, to, expected) => {
    expect(mergeChanges(base, from, to).toMap()).toEqual(expected.toMap());
  });
});

describe('TimerSettingsRepository.saveDuration', () => {
  it('writes one entry over the record as stored now, and resolves to what it wrote', async () => {
    const store = new InMemoryPreferenceStore({ timer_settings: custom.toJson() });
    const written = await new TimerSettingsRepository(store).saveDuration(1, 75);
    expect(written.kept).toBe(true);
    expect(written.settings.toMap()).toEqual(custom.copyWithDuration(1, 75).toMap());
    expect(stored(store)).toEqual(custom.copyWithDuration(1, 75).toMap());
  });

  // One store answers false, the other rejects. updateStored turns both into kept being false, so
  // the caller has one outcome to handle and no exception.
  it.each([
    ['reports the write as not kept', (store: InMemoryPreferenceStore) => void (store.failWrites = true)],
    [
      'fails outright',
      (store: InMemoryPreferenceStore) => void (store.setString = () => Promise.reject(new Error('disk full'))),
    ],
  ])('resolves to the record it meant to store, not kept, when the store %s', async (_name, breakStore) => {
    const store = new InMemoryPreferenceStore({ timer_settings: custom.toJson() });
    breakStore(store);
    const written = await new TimerSettingsRepository(store).saveDuration(0, 75);
    expect(written.kept).toBe(false);
    expect(written.settings.toMap()).toEqual(custom.copyWithDuration(0, 75).toMap());
  });
});

describe('TimerSettingsRepository: two writers over one store', () => {
  /** The main app and the overlay, each with its own handle on the same browser storage. */
  async function twoWriters() {
    const storage = new FakeStorage();
    // Both handles load while the storage is empty. What the other side writes later is picked up
    // by the reload that updateStored and getFreshSettings start with.
    const main = new TimerSettingsRepository(await WebPreferenceStore.load(storage));
    const overlay = new TimerSettingsRepository(await WebPreferenceStore.load(storage.share()));
    return { main, overlay };
  }

  // The record the main app takes to be stored. Once the overlay has written it is out of date,
  // and saveChanges uses it only to find what was changed.
  const known = TimerSettings.defaults;
  it.each<[string, TimerSettings]>([
    ['the count', known.copyWith({ timerCount: 5 })],
    ['the format', known.copyWith({ timeFormat: TimeDisplayFormat.minutesSeconds })],
    ['the layout', known.copyWith({ orientation: TimerOrientation.horizontal })],
    ['the size', known.copyWith({ scale: 0.6 })],
    ['the opacity', known.copyWith({ backgroundOpacity: 0.3 })],
    ['vibration', known.copyWith({ isVibrationEnabled: false })],
    ['another duration', known.copyWithDuration(2, 45)],
    ['a label', known.copyWithLabel(1, 'MID')],
  ])('a main app change of %s keeps the duration and position the overlay stored since', async (_name, to) => {
    const { main, overlay } = await twoWriters();
    await overlay.saveDuration(0, 90);
    await overlay.savePositionChange(7, 9);

    // Only what differs between the known and the wanted record is laid over the stored one. In
    // the row with another duration, index 2 becomes 45 while the overlay's 90 at index 0 stays.
    const written = await main.saveChanges(known, to);
    const expected = to.copyWithDuration(0, 90).copyWith({ positionX: 7, positionY: 9 });
    expect(written.kept).toBe(true);
    expect(written.settings.toMap()).toEqual(expected.toMap());
    expect((await overlay.getFreshSettings()).toMap()).toEqual(expected.toMap());
  });

  it('an overlay write keeps what the main app stored since the overlay last read', async () => {
    const { main, overlay } = await twoWriters();
    // The result is not needed. The read comes before the main app's write, so what the overlay
    // has seen is stale by the time it saves.
    overlay.getSettings();
    await main.saveChanges(known, known.copyWith({ timerCount: 4, scale: 0.7 }).copyWithDuration(1, 20));
    await overlay.saveDuration(0, 90);
    await overlay.savePositionChange(3, 4);
    expect((await main.getFreshSettings()).toMap()).toEqual(
      known
        .copyWith({ timerCount: 4, scale: 0.7, positionX: 3, positionY: 4 })
        .copyWithDuration(1, 20)
        .copyWithDuration(0, 90)
        .toMap(),
    );
  });
});

describe('mergeChanges of labels', () => {
  const labelled = (...labels: string[]) => TimerSettings.defaults.copyWith({ labels });
  // Labels merge by position and a missing entry counts as an empty text, so a shorter list clears
  // labels without cutting the base. In the second row index 1 goes from B to empty and is taken,
  // while index 2 is empty in both the known and the wanted list, so the base's C stays. Empty
  // texts at the end are dropped, which leaves A alone in the third row.
  it.each<[string, TimerSettings, TimerSettings, TimerSettings, string[]]>([
    ['a label set beside another writer’s', labelled('', '', 'C'), labelled(), labelled('MID'), ['MID', '', 'C']],
    [
      'a label cleared, keeping the ones after it',
      labelled('A', 'B', 'C'),
      labelled('A', 'B'),
      labelled('A'),
      ['A', '', 'C'],
    ],
    ['the last label cleared', labelled('A', 'B'), labelled('A', 'B'), labelled('A'), ['A']],
    ['a label changed that the base changed too', labelled('X'), labelled('A'), labelled('B'), ['B']],
    [
      'no label changed keeps the base’s',
      labelled('X', 'Y'),
      labelled('A'),
      labelled('A').copyWith({ scale: 0.6 }),
      ['X', 'Y'],
    ],
  ])('%s', (_name, base, from, to, labels) => {
    expect(mergeChanges(base, from, to).labels).toEqual(labels);
  });
});

describe('TimerSettingsRepository: the overlay’s own writes keep the labels', () => {
  const labelled = custom.copyWith({ labels: ['MID', '', 'GOLD'] });
  // The first two go through updateStored and its reload, while savePositionAtOnce works from the
  // copy this handle already has. The empty middle label must stay, or GOLD would move to index 1.
  it.each<[string, (repository: TimerSettingsRepository) => Promise<unknown>]>([
    ['a stepped duration', (repository) => repository.saveDuration(1, 75)],
    ['a position', (repository) => repository.savePositionChange(5, 6)],
    ['a position stored at once', (repository) => repository.savePositionAtOnce(5, 6)],
  ])('%s', async (_name, write) => {
    const store = new InMemoryPreferenceStore({ timer_settings: labelled.toJson() });
    await write(new TimerSettingsRepository(store));
    expect(stored(store).labels).toEqual(['MID', '', 'GOLD']);
  });
});
