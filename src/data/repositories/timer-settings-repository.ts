// Loaded by the overlay page too: no provider container here (the providers live in timer-settings-notifier.ts).
import {
  fieldMerging,
  TimerSettings,
  timerSettingsFields,
  type TimerSettingsField,
} from '@/data/models/timer-settings-model';
import { onOtherWriterOf, type PreferenceStore } from '@/platform/preferences/preference-store';

/** The one preference key under which both engines keep the settings JSON. */
export const timerSettingsKey = 'timer_settings';

const differs = (from: TimerSettings, to: TimerSettings) => (field: TimerSettingsField) =>
  !Object.is(from[field], to[field]);

const togetherFields = timerSettingsFields.filter((field) => fieldMerging(field) === 'together');

/**
 * `base` with every change from `from` to `to` applied: a field that `to` leaves as `from` had it keeps
 * `base`'s value. Lists count entry by entry, and the position as one pair.
 */
export function mergeChanges(base: TimerSettings, from: TimerSettings, to: TimerSettings): TimerSettings {
  const changed = differs(from, to);
  const togetherChanged = togetherFields.some(changed);
  const fields: Record<string, unknown> = {};
  for (const field of timerSettingsFields) {
    const merge = fieldMerging(field);
    if (merge === 'whole') fields[field] = (changed(field) ? to : base)[field];
    else if (merge === 'together') fields[field] = (togetherChanged ? to : base)[field];
    else if (merge === 'slots') fields[field] = mergeSlots(...textListsOf(field, base, from, to));
    else fields[field] = mergeEntries(...listsOf(field, base, from, to), merge.fill);
  }
  // Every value comes from a record that is already within limits.
  return new TimerSettings(fields);
}

/** A field merged entry by entry holds a list in every record. */
function listsOf(field: TimerSettingsField, ...records: [TimerSettings, TimerSettings, TimerSettings]) {
  return records.map((record) => record[field] as readonly unknown[]) as [
    readonly unknown[],
    readonly unknown[],
    readonly unknown[],
  ];
}

function textListsOf(field: TimerSettingsField, ...records: [TimerSettings, TimerSettings, TimerSettings]) {
  return listsOf(field, ...records) as [readonly string[], readonly string[], readonly string[]];
}

/** Each position changed from `from` to `to` takes `to`'s text; no text at the end is no entry. */
function mergeSlots(base: readonly string[], from: readonly string[], to: readonly string[]): readonly string[] {
  const length = Math.max(base.length, from.length, to.length);
  const merged = Array.from({ length }, (_, index) => {
    const wanted = to[index] ?? '';
    return wanted !== (from[index] ?? '') ? wanted : (base[index] ?? '');
  });
  while (merged.at(-1) === '') merged.pop();
  return merged.length === base.length && merged.every((text, index) => text === base[index]) ? base : merged;
}

function mergeEntries<Entry>(
  base: readonly Entry[],
  from: readonly Entry[],
  to: readonly Entry[],
  fill: Entry,
): readonly Entry[] {
  const changed = to.some((entry, index) => entry !== from[index]);
  if (!changed && to.length >= from.length) return base;
  const merged = [...base];
  to.forEach((entry, index) => {
    if (entry === from[index]) return;
    while (merged.length < index) merged.push(fill);
    merged[index] = entry;
  });
  // Entries dropped on purpose go; the other engine's entries beyond them go with them.
  if (to.length < from.length) merged.length = Math.min(merged.length, to.length);
  return merged;
}

/** What a partial write left: the record it meant to store, and whether the store kept it. */
export interface StoredChange {
  readonly settings: TimerSettings;
  readonly kept: boolean;
}

/**
 * Reads and writes the stored settings record. Both engines write it, so every partial write reads the
 * record again first and changes only its own fields: nothing the other engine stored is undone.
 */
export class TimerSettingsRepository {
  constructor(private readonly prefs: PreferenceStore) {}

  /** The stored record as this handle last saw it, or the default record when nothing usable is stored. */
  getSettings(): TimerSettings {
    let stored: string | undefined;
    try {
      stored = this.prefs.getString(timerSettingsKey);
    } catch {
      // A value of another type under the key is as unusable as broken JSON.
      return TimerSettings.defaults;
    }
    if (!stored) return TimerSettings.defaults;
    return TimerSettings.fromJson(stored);
  }

  /** The stored record as it is now, with what the other engine wrote since this handle loaded. */
  async getFreshSettings(): Promise<TimerSettings> {
    await this.prefs.reload?.(timerSettingsKey);
    return this.getSettings();
  }

  /** Replaces the whole record. Resolves to the store's success flag. */
  async saveSettings(settings: TimerSettings): Promise<boolean> {
    return this.prefs.setString(timerSettingsKey, settings.toJson());
  }

  /**
   * Reads the record again, applies `change` to it and writes the result. Resolves to the record it meant
   * to store and whether the store kept it; a store that fails outright counts as not keeping it.
   */
  async updateStored(change: (stored: TimerSettings) => TimerSettings): Promise<StoredChange> {
    try {
      await this.prefs.reload?.(timerSettingsKey);
    } catch {
      // This handle's copy stands in; the write still changes only the given fields.
    }
    // No wait between this read and the write's start, so no other write of this engine slips in between.
    const settings = change(this.getSettings());
    let kept: boolean;
    try {
      kept = await this.saveSettings(settings);
    } catch {
      kept = false;
    }
    return { settings, kept };
  }

  /** Stores the changes from `from` to `to` over the current record; see `updateStored`. */
  saveChanges(from: TimerSettings, to: TimerSettings): Promise<StoredChange> {
    return this.updateStored((stored) => mergeChanges(stored, from, to));
  }

  /** Stores one bubble's duration over the current record; see `updateStored`. */
  saveDuration(index: number, seconds: number): Promise<StoredChange> {
    return this.updateStored((stored) => stored.copyWithDuration(index, seconds));
  }

  /** Stores the window position over the current record; see `updateStored`. */
  savePositionChange(x: number, y: number): Promise<StoredChange> {
    return this.updateStored((stored) => stored.copyWith({ positionX: x, positionY: y }));
  }

  /**
   * Writes the window position over this handle's copy of the record at once, without reading the record
   * again first: for a window that is going and cannot wait. The copy must follow the other engine's
   * writes (the store's `onOtherWriter`), or this would undo them.
   */
  savePositionAtOnce(x: number, y: number): Promise<boolean> {
    return this.saveSettings(this.getSettings().copyWith({ positionX: x, positionY: y }));
  }

  /** Rewrites the current record with only the window position changed. */
  async savePosition(x: number, y: number): Promise<boolean> {
    return (await this.savePositionChange(x, y)).kept;
  }

  /**
   * Calls `listener` when another page or window of the app wrote the record; nothing is called where the
   * store cannot tell (the native store: there the overlay's echo says so).
   */
  onOtherWriter(listener: () => void): () => void {
    return onOtherWriterOf(this.prefs, timerSettingsKey, listener);
  }
}
