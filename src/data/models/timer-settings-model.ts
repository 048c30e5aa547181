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

export interface TimerSettingsFields {
  timerCount: number;
  timeFormat: TimeDisplayFormat;
  orientation: TimerOrientation;
  scale: number;
  backgroundOpacity: number;
  /** Seconds per bubble position, independent of `timerCount`. */
  durations: readonly number[];
  isVibrationEnabled: boolean;
  positionX?: number;
  positionY?: number;
}

/** The map form: exactly these nine keys, in this order. */
export type TimerSettingsMap = {
  timerCount: number;
  timeFormat: TimeDisplayFormat;
  orientation: TimerOrientation;
  scale: number;
  backgroundOpacity: number;
  durations: number[];
  isVibrationEnabled: boolean;
  positionX: number | null;
  positionY: number | null;
};

/** NaN has no place in a range; it takes the lower bound so that a copied record is always within limits. */
function clamp(value: number, { min, max }: { readonly min: number; readonly max: number }): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}

function clampInt(value: number, limits: { readonly min: number; readonly max: number }): number {
  return clamp(Math.trunc(value), limits);
}

function clampDurations(durations: readonly number[]): readonly number[] {
  return Object.freeze(
    durations.slice(0, maxDurationEntries).map((seconds) => clampInt(seconds, timerSettingsLimits.durationSeconds)),
  );
}

function frozen(list: readonly number[]): readonly number[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** The overlay's settings: immutable, replaced as a whole through `copyWith` and `copyWithDuration`. */
export class TimerSettings {
  /** The record used wherever no usable stored or received settings exist. */
  static readonly defaults: TimerSettings = new TimerSettings();

  readonly timerCount: number;
  readonly timeFormat: TimeDisplayFormat;
  readonly orientation: TimerOrientation;
  readonly scale: number;
  readonly backgroundOpacity: number;
  readonly durations: readonly number[];
  readonly isVibrationEnabled: boolean;
  readonly positionX: number | undefined;
  readonly positionY: number | undefined;

  /** Takes the given fields as they are; only copying and reading apply the limits. */
  constructor(fields: Partial<TimerSettingsFields> = {}) {
    this.timerCount = fields.timerCount ?? 3;
    this.timeFormat = fields.timeFormat ?? TimeDisplayFormat.seconds;
    this.orientation = fields.orientation ?? TimerOrientation.vertical;
    this.scale = fields.scale ?? 1.0;
    this.backgroundOpacity = fields.backgroundOpacity ?? 0.85;
    // A caller's mutable array is copied so that changing it later cannot change the record.
    this.durations = fields.durations ? frozen(fields.durations) : defaultDurations;
    this.isVibrationEnabled = fields.isVibrationEnabled ?? true;
    this.positionX = fields.positionX;
    this.positionY = fields.positionY;
    Object.freeze(this);
  }

  /**
   * A new record with the given fields replaced, then limited. Leaving a field out (or passing
   * undefined) keeps it, so a position coordinate can be replaced but never cleared here.
   */
  copyWith(changes: Partial<TimerSettingsFields> = {}): TimerSettings {
    return new TimerSettings({
      timerCount: clampInt(changes.timerCount ?? this.timerCount, timerSettingsLimits.timerCount),
      timeFormat: changes.timeFormat ?? this.timeFormat,
      orientation: changes.orientation ?? this.orientation,
      scale: clamp(changes.scale ?? this.scale, timerSettingsLimits.scale),
      backgroundOpacity: clamp(
        changes.backgroundOpacity ?? this.backgroundOpacity,
        timerSettingsLimits.backgroundOpacity,
      ),
      durations: changes.durations ? clampDurations(changes.durations) : this.durations,
      isVibrationEnabled: changes.isVibrationEnabled ?? this.isVibrationEnabled,
      positionX: changes.positionX ?? this.positionX,
      positionY: changes.positionY ?? this.positionY,
    });
  }

  /** Sets the duration of one bubble position, filling any gap before it with the fallback duration. */
  copyWithDuration(index: number, seconds: number): TimerSettings {
    if (!Number.isInteger(index) || index < 0 || index >= maxDurationEntries) {
      throw new RangeError(`Duration index ${index} is not a bubble position`);
    }
    const clamped = clampInt(seconds, timerSettingsLimits.durationSeconds);
    const durations = [...this.durations];
    while (durations.length <= index) durations.push(fallbackDurationSeconds);
    durations[index] = clamped;
    return this.copyWith({ durations });
  }

  /** Whole seconds for the bubble at `index`. */
  getDurationFor(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.durations.length) return fallbackDurationSeconds;
    return clampInt(this.durations[index]!, timerSettingsLimits.durationSeconds);
  }

  toMap(): TimerSettingsMap {
    return {
      timerCount: this.timerCount,
      timeFormat: this.timeFormat,
      orientation: this.orientation,
      scale: this.scale,
      backgroundOpacity: this.backgroundOpacity,
      durations: [...this.durations],
      isVibrationEnabled: this.isVibrationEnabled,
      positionX: this.positionX ?? null,
      positionY: this.positionY ?? null,
    };
  }

  /** Compact JSON of the map form, with the double fields written as doubles (1.0, not 1). */
  toJson(): string {
    const map = this.toMap();
    const parts = [
      `"timerCount":${JSON.stringify(map.timerCount)}`,
      `"timeFormat":${JSON.stringify(map.timeFormat)}`,
      `"orientation":${JSON.stringify(map.orientation)}`,
      `"scale":${writeDouble(map.scale)}`,
      `"backgroundOpacity":${writeDouble(map.backgroundOpacity)}`,
      `"durations":${JSON.stringify(map.durations)}`,
      `"isVibrationEnabled":${JSON.stringify(map.isVibrationEnabled)}`,
      `"positionX":${writeDouble(map.positionX)}`,
      `"positionY":${writeDouble(map.positionY)}`,
    ];
    return `{${parts.join(',')}}`;
  }

  /** Reads a map form; a value of the wrong type throws a TypeError, a value out of range is clamped. */
  static fromMap(map: Readonly<Record<string, unknown>>): TimerSettings {
    const timerCount = readNumber(map, 'timerCount') ?? 3;
    const timeFormatName = readString(map, 'timeFormat');
    const orientationName = readString(map, 'orientation');
    const scale = readNumber(map, 'scale') ?? 1.0;
    const backgroundOpacity = readNumber(map, 'backgroundOpacity') ?? 0.85;
    const durations = readDurations(map);
    const isVibrationEnabled = readBoolean(map, 'isVibrationEnabled') ?? true;
    const positionX = readCoordinate(map, 'positionX');
    const positionY = readCoordinate(map, 'positionY');

    return new TimerSettings({
      timerCount: clampInt(timerCount, timerSettingsLimits.timerCount),
      timeFormat: timeDisplayFormats.find((member) => member === timeFormatName) ?? TimeDisplayFormat.seconds,
      orientation: timerOrientations.find((member) => member === orientationName) ?? TimerOrientation.vertical,
      scale: clamp(scale, timerSettingsLimits.scale),
      backgroundOpacity: clamp(backgroundOpacity, timerSettingsLimits.backgroundOpacity),
      durations: durations ? clampDurations(durations) : defaultDurations,
      isVibrationEnabled,
      positionX,
      positionY,
    });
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
    return (
      this.timerCount === other.timerCount &&
      this.timeFormat === other.timeFormat &&
      this.orientation === other.orientation &&
      this.scale === other.scale &&
      this.backgroundOpacity === other.backgroundOpacity &&
      this.durations.length === other.durations.length &&
      this.durations.every((seconds, index) => seconds === other.durations[index]) &&
      this.isVibrationEnabled === other.isVibrationEnabled &&
      this.positionX === other.positionX &&
      this.positionY === other.positionY
    );
  }

  /** Combines every field in field order; equal records hash alike. */
  get hashCode(): number {
    let hash = 17;
    const mix = (value: number) => {
      hash = (Math.imul(hash, 31) + value) | 0;
    };
    mix(hashNumber(this.timerCount));
    mix(hashString(this.timeFormat));
    mix(hashString(this.orientation));
    mix(hashNumber(this.scale));
    mix(hashNumber(this.backgroundOpacity));
    let list = 1;
    for (const seconds of this.durations) list = (Math.imul(list, 31) + hashNumber(seconds)) | 0;
    mix(list);
    mix(this.isVibrationEnabled ? 1231 : 1237);
    mix(this.positionX === undefined ? 0 : hashNumber(this.positionX));
    mix(this.positionY === undefined ? 0 : hashNumber(this.positionY));
    return hash >>> 0;
  }
}

/** Integral doubles keep a fractional part; absent and non-finite values (which JSON cannot hold) write null. */
function writeDouble(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function own(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function wrongType(key: string, value: unknown): TypeError {
  return new TypeError(`"${key}" holds a ${Array.isArray(value) ? 'list' : typeof value}`);
}

function readNumber(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, value);
  return value;
}

function readString(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, value);
  return value;
}

function readBoolean(map: Readonly<Record<string, unknown>>, key: string): boolean | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, value);
  return value;
}

function readDurations(map: Readonly<Record<string, unknown>>): number[] | undefined {
  const value = own(map, 'durations');
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType('durations', value);
  // Entries past the bound are never kept, so they are not read either.
  return value.slice(0, maxDurationEntries).map((entry: unknown) => {
    if (typeof entry !== 'number') throw wrongType('durations', entry);
    return Math.trunc(entry);
  });
}

/** A coordinate too large for a double (1e400) is no position at all, so it reads as absent. */
function readCoordinate(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = readNumber(map, key);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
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
