// Loaded by the overlay page as well as the main app: keep this file free of imports.

export const TimeDisplayFormat = {
  seconds: 'seconds',
  minutesSeconds: 'minutesSeconds',
} as const;
export type TimeDisplayFormat = (typeof TimeDisplayFormat)[keyof typeof TimeDisplayFormat];

export const TimerOrientation = {
  vertical: 'vertical',
  horizontal: 'horizontal',
} as const;
export type TimerOrientation = (typeof TimerOrientation)[keyof typeof TimerOrientation];

// Declaration order decides which member a stored name reads as.
const timeDisplayFormats: readonly TimeDisplayFormat[] = [TimeDisplayFormat.seconds, TimeDisplayFormat.minutesSeconds];
const timerOrientations: readonly TimerOrientation[] = [TimerOrientation.vertical, TimerOrientation.horizontal];

/** The ranges every copied or read record is held to. */
export const timerSettingsLimits = {
  timerCount: { min: 1, max: 5 },
  scale: { min: 0.5, max: 1.0 },
  backgroundOpacity: { min: 0.1, max: 1.0 },
  durationSeconds: { min: 5, max: 600 },
} as const;

/**
 * The most `durations` entries a record holds. Five are shown; the rest are kept, up to this many, so a
 * stored list of any length cannot make every later write of the record huge.
 */
export const maxDurationEntries = 100;

/** A bubble position without an entry in `durations` runs for this long. */
export const fallbackDurationSeconds = 30;

const defaultDurations: readonly number[] = Object.freeze([30, 60, 120, 180, 30]);

/** A bubble's label holds at most this many user-perceived characters. */
export const maxLabelLength = 5;

/** Labels are kept for the bubble positions there can be, no more. */
export const maxLabelEntries = timerSettingsLimits.timerCount.max;

const noLabels: readonly string[] = Object.freeze([]);

// Letters of any script, their marks, digits, the space and a few signs; nothing that could be markup.
const labelCharacter = /^[\p{L}\p{M}\p{N} \-_.'!?#+/:]+$/u;
const markup = /<[^>]*>/g;
const spaces = /[\s\p{Zs}]+/gu;
// A text far longer than any label is cut before it is looked at.
const labelInputLimit = 1000;

/** The user-perceived characters of `text`, lazily, so a long text is read only as far as needed. */
function* graphemes(text: string): Generator<string> {
  if (typeof Intl.Segmenter === 'function') {
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) yield segment;
    return;
  }
  // Without a segmenter a base character keeps the marks that follow it.
  yield* text.match(/\P{M}\p{M}*|\p{M}+/gsu) ?? [];
}

/**
 * A label as the record keeps it: markup and control characters gone, runs of white space one space,
 * trimmed, then at most `maxLabelLength` whole user-perceived characters of the allowed ones. While the
 * player types (`typing`), a space at the end stays, so that a second word can follow.
 */
export function clampLabel(text: string, typing = false): string {
  const plain = text.slice(0, labelInputLimit).replace(markup, '').replace(spaces, ' ').trimStart();
  let label = '';
  let count = 0;
  for (const grapheme of graphemes(plain)) {
    if (count === maxLabelLength) break;
    // A dropped character leaves no space at the start or beside another space.
    if (!labelCharacter.test(grapheme) || (grapheme === ' ' && (label === '' || label.endsWith(' ')))) continue;
    label += grapheme;
    count += 1;
  }
  return typing ? label : label.trimEnd();
}

/** Labels aligned with the bubble positions, each clamped; empty ones at the end are no labels at all. */
function clampLabels(list: readonly string[]): readonly string[] {
  const labels = list.slice(0, maxLabelEntries).map((label) => clampLabel(label));
  while (labels.at(-1) === '') labels.pop();
  return labels.length ? Object.freeze(labels) : noLabels;
}

type Limits = { readonly min: number; readonly max: number };

/**
 * How two writers' changes to a field meet: `whole` takes the changed value; `together` takes every
 * `together` field as one when any of them changed (the position's two coordinates); `entries` merges a
 * list entry by entry, filling a gap before a changed entry with `fill`, and a list shortened on purpose
 * drops the entries beyond; `slots` merges a list of texts entry by entry, a missing entry being empty.
 */
export type FieldMerge = 'whole' | 'together' | 'slots' | { readonly kind: 'entries'; readonly fill: number };

/** Everything the record does with one field. */
interface FieldRule<Value, MapValue> {
  /** The value where none is given or stored. */
  readonly fallback: Value;
  /** A stored value that is neither absent nor null; a value of the wrong type throws a TypeError. */
  readonly read: (value: unknown, key: string) => Value;
  /** Brings a read or copied value within limits. */
  readonly limit: (value: Value) => Value;
  /** Copying limits a kept value too, not only a given one. */
  readonly limitsKept: boolean;
  /** Takes a given value into a record, so a caller's mutable list cannot change it later. */
  readonly take: (value: Value) => Value;
  readonly toMap: (value: Value) => MapValue;
  /** The map value as JSON text. */
  readonly write: (value: MapValue) => string;
  readonly equals: (one: Value, other: Value) => boolean;
  readonly hash: (value: Value) => number;
  readonly merge: FieldMerge;
}

const same = <Value>(value: Value): Value => value;
const identical = <Value>(one: Value, other: Value): boolean => one === other;

function scalar<Value extends number | string | boolean>(
  rule: Pick<FieldRule<Value, Value>, 'fallback' | 'read' | 'hash'> &
    Partial<Pick<FieldRule<Value, Value>, 'limit' | 'write'>>,
): FieldRule<Value, Value> {
  return {
    limit: same,
    limitsKept: true,
    take: same,
    toMap: same,
    write: (value) => JSON.stringify(value),
    equals: identical,
    merge: 'whole',
    ...rule,
  };
}

function wholeNumber(fallback: number, limits: Limits): FieldRule<number, number> {
  return scalar({ fallback, read: readNumber, limit: (value) => clampInt(value, limits), hash: hashNumber });
}

function double(fallback: number, limits: Limits): FieldRule<number, number> {
  return scalar({
    fallback,
    read: readNumber,
    limit: (value) => clamp(value, limits),
    write: writeDouble,
    hash: hashNumber,
  });
}

/** A name reads as the first member, in declaration order, that it names exactly; else as the fallback. */
function choice<Member extends string>(members: readonly Member[], fallback: Member): FieldRule<Member, Member> {
  return scalar({
    fallback,
    read: (value, key) => {
      const name = readString(value, key);
      return members.find((member) => member === name) ?? fallback;
    },
    hash: hashString,
  });
}

/** A coordinate too large for a double (1e400) is no position at all, so it reads as absent. */
const coordinate: FieldRule<number | undefined, number | null> = {
  fallback: undefined,
  read: (value, key) => {
    const number = readNumber(value, key);
    return Number.isFinite(number) ? number : undefined;
  },
  limit: same,
  limitsKept: true,
  take: same,
  toMap: (value) => value ?? null,
  write: writeDouble,
  equals: identical,
  hash: (value) => (value === undefined ? 0 : hashNumber(value)),
  merge: 'together',
};

const durations: FieldRule<readonly number[], number[]> = {
  fallback: defaultDurations,
  read: readDurations,
  limit: clampDurations,
  // A kept list is shared unchanged.
  limitsKept: false,
  take: frozen,
  toMap: (value) => [...value],
  write: (value) => JSON.stringify(value),
  equals: (one, other) => one.length === other.length && one.every((seconds, index) => seconds === other[index]),
  hash: (value) => value.reduce((hash, seconds) => (Math.imul(hash, 31) + hashNumber(seconds)) | 0, 1),
  merge: { kind: 'entries', fill: fallbackDurationSeconds },
};

/** Never rejects a record: a list of the wrong type is no labels, an entry that is not a text an empty one. */
const labels: FieldRule<readonly string[], string[] | undefined> = {
  fallback: noLabels,
  read: (value) =>
    Array.isArray(value)
      ? value.slice(0, maxLabelEntries).map((entry: unknown) => (typeof entry === 'string' ? entry : ''))
      : noLabels,
  limit: clampLabels,
  limitsKept: false,
  take: frozen,
  // Without labels the record's forms are what they were before labels existed.
  toMap: (value) => (value.length ? [...value] : undefined),
  write: (value) => JSON.stringify(value),
  equals: (one, other) => one.length === other.length && one.every((label, index) => label === other[index]),
  hash: (value) => value.reduce((hash, label) => (Math.imul(hash, 31) + hashString(label)) | 0, 1),
  merge: 'slots',
};

/**
 * Every field of the record, in the order of its map and JSON forms. Its type, defaults, limits, JSON
 * keys, equality, hash and how two writers merge it all come from here.
 */
const fieldRules = {
  timerCount: wholeNumber(3, timerSettingsLimits.timerCount),
  timeFormat: choice(timeDisplayFormats, TimeDisplayFormat.seconds),
  orientation: choice(timerOrientations, TimerOrientation.vertical),
  scale: double(1.0, timerSettingsLimits.scale),
  backgroundOpacity: double(0.85, timerSettingsLimits.backgroundOpacity),
  /** Seconds per bubble position, independent of `timerCount`. */
  durations,
  isVibrationEnabled: scalar<boolean>({ fallback: true, read: readBoolean, hash: (on) => (on ? 1231 : 1237) }),
  positionX: coordinate,
  positionY: coordinate,
  /** A short label per bubble position, aligned with `durations`; none at the end. */
  labels,
};

type FieldRules = typeof fieldRules;
export type TimerSettingsField = keyof FieldRules;
type ValueOf<Rule> = Rule extends FieldRule<infer Value, infer _MapValue> ? Value : never;
type MapValueOf<Rule> = Rule extends FieldRule<infer _Value, infer MapValue> ? MapValue : never;

/** The record's fields as values. */
export type TimerSettingsValues = { readonly [Field in TimerSettingsField]: ValueOf<FieldRules[Field]> };

/** Fields for building or copying a record; one left out takes its default or keeps its value. */
export type TimerSettingsFields = { [Field in TimerSettingsField]?: ValueOf<FieldRules[Field]> };

/** The map form: the record's keys, in field order. */
export type TimerSettingsMap = { [Field in TimerSettingsField]: MapValueOf<FieldRules[Field]> };

/** The field names in the order of the map and JSON forms. */
export const timerSettingsFields = Object.freeze(Object.keys(fieldRules)) as readonly TimerSettingsField[];

/** How two writers' changes to `field` meet. */
export function fieldMerging(field: TimerSettingsField): FieldMerge {
  return fieldRules[field].merge;
}

// Each rule is typed on its own above; here a field is reached by its name.
const ruleOf = (field: TimerSettingsField) => fieldRules[field] as FieldRule<unknown, unknown>;

/** NaN has no place in a range; it takes the lower bound so that a copied record is always within limits. */
function clamp(value: number, { min, max }: Limits): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}

function clampInt(value: number, limits: Limits): number {
  return clamp(Math.trunc(value), limits);
}

function clampDurations(list: readonly number[]): readonly number[] {
  return Object.freeze(
    list.slice(0, maxDurationEntries).map((seconds) => clampInt(seconds, timerSettingsLimits.durationSeconds)),
  );
}

function frozen<Entry>(list: readonly Entry[]): readonly Entry[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

// The class's fields are the rules' fields, declared once above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface TimerSettings extends TimerSettingsValues {}

/** The overlay's settings: immutable, replaced as a whole through `copyWith` and `copyWithDuration`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TimerSettings {
  /** The record used wherever no usable stored or received settings exist. */
  static readonly defaults: TimerSettings = new TimerSettings();

  /** Takes the given fields as they are; only copying and reading apply the limits. */
  constructor(fields: TimerSettingsFields = {}) {
    const self = this as unknown as Record<TimerSettingsField, unknown>;
    for (const field of timerSettingsFields) {
      const rule = ruleOf(field);
      const given = fields[field];
      self[field] = given === undefined ? rule.fallback : rule.take(given);
    }
    Object.freeze(this);
  }

  /**
   * A new record with the given fields replaced, then limited. Leaving a field out (or passing
   * undefined) keeps it, so a position coordinate can be replaced but never cleared here.
   */
  copyWith(changes: TimerSettingsFields = {}): TimerSettings {
    const fields: Record<string, unknown> = {};
    for (const field of timerSettingsFields) {
      const rule = ruleOf(field);
      const given = changes[field];
      if (given !== undefined) fields[field] = rule.limit(given);
      else fields[field] = rule.limitsKept ? rule.limit(this[field]) : this[field];
    }
    return new TimerSettings(fields);
  }

  /** Sets the duration of one bubble position, filling any gap before it with the fallback duration. */
  copyWithDuration(index: number, seconds: number): TimerSettings {
    if (!Number.isInteger(index) || index < 0 || index >= maxDurationEntries) {
      throw new RangeError(`Duration index ${index} is not a bubble position`);
    }
    const clamped = clampInt(seconds, timerSettingsLimits.durationSeconds);
    const list = [...this.durations];
    while (list.length <= index) list.push(fallbackDurationSeconds);
    list[index] = clamped;
    return this.copyWith({ durations: list });
  }

  /** Sets the label of one bubble position, clamped; an empty text takes the label away. */
  copyWithLabel(index: number, text: string): TimerSettings {
    if (!Number.isInteger(index) || index < 0 || index >= maxLabelEntries) {
      throw new RangeError(`Label index ${index} is not a bubble position`);
    }
    const list = [...this.labels];
    while (list.length <= index) list.push('');
    list[index] = text;
    return this.copyWith({ labels: list });
  }

  /** The label of the bubble at `index`, or an empty text for none. */
  getLabelFor(index: number): string {
    return this.labels[index] ?? '';
  }

  /** Whole seconds for the bubble at `index`. */
  getDurationFor(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.durations.length) return fallbackDurationSeconds;
    return clampInt(this.durations[index]!, timerSettingsLimits.durationSeconds);
  }

  /** The map form; a field whose map value is undefined has no key in it. */
  toMap(): TimerSettingsMap {
    const map: Record<string, unknown> = {};
    for (const field of timerSettingsFields) {
      const value = ruleOf(field).toMap(this[field]);
      if (value !== undefined) map[field] = value;
    }
    return map as TimerSettingsMap;
  }

  /** Compact JSON of the map form, with the double fields written as doubles (1.0, not 1). */
  toJson(): string {
    const map: Readonly<Record<string, unknown>> = this.toMap();
    const parts = timerSettingsFields
      .filter((field) => Object.hasOwn(map, field))
      .map((field) => `${JSON.stringify(field)}:${ruleOf(field).write(map[field])}`);
    return `{${parts.join(',')}}`;
  }

  /** Reads a map form; a value of the wrong type throws a TypeError, a value out of range is clamped. */
  static fromMap(map: Readonly<Record<string, unknown>>): TimerSettings {
    const fields: Record<string, unknown> = {};
    for (const field of timerSettingsFields) {
      const rule = ruleOf(field);
      const stored = Object.hasOwn(map, field) ? map[field] : undefined;
      fields[field] = rule.limit(stored === undefined || stored === null ? rule.fallback : rule.read(stored, field));
    }
    return new TimerSettings(fields);
  }

  /** Reads a JSON text; anything unreadable gives the default record. Never throws. */
  static fromJson(text: string): TimerSettings {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return TimerSettings.defaults;
      return TimerSettings.fromMap(value as Record<string, unknown>);
    } catch {
      return TimerSettings.defaults;
    }
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TimerSettings)) return false;
    return timerSettingsFields.every((field) => ruleOf(field).equals(this[field], other[field]));
  }

  /** Combines every field in field order; equal records hash alike. */
  get hashCode(): number {
    let hash = 17;
    for (const field of timerSettingsFields) hash = (Math.imul(hash, 31) + ruleOf(field).hash(this[field])) | 0;
    return hash >>> 0;
  }
}

/** Integral doubles keep a fractional part; absent and non-finite values (which JSON cannot hold) write null. */
function writeDouble(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function wrongType(key: string, value: unknown): TypeError {
  return new TypeError(`"${key}" holds a ${Array.isArray(value) ? 'list' : typeof value}`);
}

function readNumber(value: unknown, key: string): number {
  if (typeof value !== 'number') throw wrongType(key, value);
  return value;
}

function readString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, value);
  return value;
}

function readBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, value);
  return value;
}

function readDurations(value: unknown, key: string): number[] {
  if (!Array.isArray(value)) throw wrongType(key, value);
  // Entries past the bound are never kept, so they are not read either.
  return value.slice(0, maxDurationEntries).map((entry: unknown) => Math.trunc(readNumber(entry, key)));
}

function hashNumber(value: number): number {
  if (value === 0) return 0; // 0 and -0 are equal, so they hash alike
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  const text = String(value);
  return hashString(text);
}

function hashString(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
