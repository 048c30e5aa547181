/*
 * Pins down how `TimerSettings` is read from JSON and maps, written, copied, compared and
 * labelled. Fixed tables give exact results for chosen inputs; fast-check properties feed
 * generated texts and values to `fromJson` and hold each result against the model's own limits.
 * Many cases start from the shared `defaults`, which works only as long as copying leaves the
 * source record unchanged. Expected records are often built with `copyWith` and compared with
 * `equals`, so the reading tests lean on those two methods, which have their own sections further
 * down.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  clampLabel,
  maxDurationEntries,
  maxLabelEntries,
  TimeDisplayFormat,
  TimerOrientation,
  TimerSettings,
  timerSettingsLimits,
} from './timer-settings-model';

const defaults = TimerSettings.defaults;
/**
 * In the order `toMap` writes them. `labels` is left out because a record without labels does not
 * write that key.
 */
const keys = [
  'timerCount',
  'timeFormat',
  'orientation',
  'scale',
  'backgroundOpacity',
  'durations',
  'isVibrationEnabled',
  'positionX',
  'positionY',
] as const;

/** Checks every limit as a plain value and expects once, so hundreds of generated cases stay cheap. */
function expectWithinLimits(settings: TimerSettings) {
  // Taken from the model, so this helper checks agreement with the limits, not their numbers; the
  // tables below fix those, such as a count of 9 read as 5.
  const { timerCount, scale, backgroundOpacity, durationSeconds } = timerSettingsLimits;
  // Both ends count as inside. NaN fails the comparison, so a NaN scale is reported as broken.
  const within = (value: number, { min, max }: { min: number; max: number }) => value >= min && value <= max;
  // Each pair holds a limit's name and whether it held. A label passes when clamping it again
  // changes nothing, and the list may not end in an empty label; for an empty list `at(-1)` is
  // undefined, which passes.
  const checks: [string, boolean][] = [
    ['timerCount', Number.isInteger(settings.timerCount) && within(settings.timerCount, timerCount)],
    ['scale', within(settings.scale, scale)],
    ['backgroundOpacity', within(settings.backgroundOpacity, backgroundOpacity)],
    ['durations', settings.durations.every((seconds) => Number.isInteger(seconds) && within(seconds, durationSeconds))],
    ['frozen durations', Object.isFrozen(settings.durations)],
    ['timeFormat', Object.values<string>(TimeDisplayFormat).includes(settings.timeFormat)],
    ['orientation', Object.values<string>(TimerOrientation).includes(settings.orientation)],
    ['isVibrationEnabled', typeof settings.isVibrationEnabled === 'boolean'],
    ['positionX', settings.positionX === undefined || Number.isFinite(settings.positionX)],
    ['positionY', settings.positionY === undefined || Number.isFinite(settings.positionY)],
    [
      'labels',
      settings.labels.length <= maxLabelEntries &&
        settings.labels.at(-1) !== '' &&
        settings.labels.every((label) => typeof label === 'string' && clampLabel(label) === label),
    ],
  ];
  // Keeps the names of the limits that failed, so a failing case shows them together with the
  // record's map.
  const broken = checks.filter(([, holds]) => !holds).map(([limit]) => limit);
  expect(broken, JSON.stringify(settings.toMap())).toEqual([]);
}

/** Any record that copying or reading can produce. */
const withinLimits = fc
  .record({
    timerCount: fc.integer({ min: 1, max: 5 }),
    timeFormat: fc.constantFrom(...Object.values(TimeDisplayFormat)),
    orientation: fc.constantFrom(...Object.values(TimerOrientation)),
    scale: fc.double({ min: 0.5, max: 1.0, noNaN: true }),
    backgroundOpacity: fc.double({ min: 0.1, max: 1.0, noNaN: true }),
    durations: fc.array(fc.integer({ min: 5, max: 600 }), { maxLength: 8 }),
    isVibrationEnabled: fc.boolean(),
    positionX: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined }),
    positionY: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined }),
    labels: fc.array(fc.constantFrom('', 'MID', 'JG', 'ÉXP', 'ม้า'), { maxLength: maxLabelEntries }),
  })
  .map((fields) => new TimerSettings(fields).copyWith({ labels: fields.labels }));

describe('TimerSettings defaults', () => {
  it('writes the nine keys in order with the default values, doubles as doubles', () => {
    // Compared as text because parsing would hide the point: `JSON.stringify` alone writes the
    // number 1.0 as `1`, while the stored form needs `1.0`.
    expect(defaults.toJson()).toBe(
      '{"timerCount":3,"timeFormat":"seconds","orientation":"vertical","scale":1.0,"backgroundOpacity":0.85,' +
        '"durations":[30,60,120,180,30],"isVibrationEnabled":true,"positionX":null,"positionY":null}',
    );
    expect(Object.keys(defaults.toMap())).toEqual(keys);
  });

  // Apart from the record's own JSON, the defaults are reached in three ways: no key is set, the
  // text does not parse, or it parses to something that is not an object with keys.
  it.each([
    ['its own JSON', defaults.toJson()],
    ['an empty object', '{}'],
    ['text that is not JSON', 'timer_settings'],
    ['an empty text', ''],
    ['a JSON array', '[1, 2]'],
    ['a JSON null', 'null'],
    ['a JSON string', '"{}"'],
  ])('reads %s as the default record', (_name, text) => {
    expect(TimerSettings.fromJson(text).equals(defaults)).toBe(true);
  });

  it('a constructor without arguments gives the default record', () => {
    expect(new TimerSettings().equals(defaults)).toBe(true);
    expect(new TimerSettings().hashCode).toBe(defaults.hashCode);
  });
});

describe('TimerSettings stored records', () => {
  // Records as earlier versions of the app stored them: each reads and writes back byte for byte.
  it.each([
    '{"timerCount":3,"timeFormat":"seconds","orientation":"vertical","scale":1.0,"backgroundOpacity":0.85,' +
      '"durations":[30,60,120,180,30],"isVibrationEnabled":true,"positionX":null,"positionY":null}',
    '{"timerCount":5,"timeFormat":"minutesSeconds","orientation":"horizontal","scale":0.75,"backgroundOpacity":0.1,' +
      '"durations":[45,90,15,600,5,30,100],"isVibrationEnabled":false,"positionX":120.0,"positionY":-8.5}',
    '{"timerCount":1,"timeFormat":"seconds","orientation":"vertical","scale":0.5,"backgroundOpacity":1.0,' +
      '"durations":[],"isVibrationEnabled":true,"positionX":0.0,"positionY":1e-7}',
  ])('keeps %s as it is', (text) => {
    // The rows include lists longer and shorter than the timer count, a negative coordinate, and
    // 1e-7, a double written with an exponent that must not gain a `.0`.
    expect(TimerSettings.fromJson(text).toJson()).toBe(text);
  });
});

describe('TimerSettings.fromJson', () => {
  // Fractions are cut, not rounded, and then held to the range: 45.6 gives 45, 2.9 gives 2 and 700
  // gives 600. An unknown name for the format or orientation falls back for that field alone. The
  // `toString` row would fail if a name were looked up in an object without asking whether the
  // property is its own.
  it.each([
    ['timerCount above the range', { timerCount: 9 }, { timerCount: 5 }],
    ['timerCount below the range', { timerCount: 0 }, { timerCount: 1 }],
    ['fractional timerCount', { timerCount: 2.9 }, { timerCount: 2 }],
    ['negative fractional timerCount', { timerCount: -0.5 }, { timerCount: 1 }],
    ['durations out of range and fractional', { durations: [3, 700, 45.6] }, { durations: [5, 600, 45] }],
    ['an empty durations list', { durations: [] }, { durations: [] }],
    ['a long durations list', { durations: [10, 20, 30, 40, 50, 60, 70] }, { durations: [10, 20, 30, 40, 50, 60, 70] }],
    ['scale below the range', { scale: 0.2 }, { scale: 0.5 }],
    ['scale above the range', { scale: 3 }, { scale: 1.0 }],
    ['backgroundOpacity 0', { backgroundOpacity: 0 }, { backgroundOpacity: 0.1 }],
    ['a timeFormat in other letter case', { timeFormat: 'MinutesSeconds' }, { timeFormat: 'seconds' }],
    ['a timeFormat naming a property of every object', { timeFormat: 'toString' }, { timeFormat: 'seconds' }],
    ['a known timeFormat', { timeFormat: 'minutesSeconds' }, { timeFormat: 'minutesSeconds' }],
    ['an unknown orientation', { orientation: 'diagonal' }, { orientation: 'vertical' }],
    ['a known orientation', { orientation: 'horizontal' }, { orientation: 'horizontal' }],
    ['positionX without positionY', { positionX: 10 }, { positionX: 10, positionY: undefined }],
    ['vibration off', { isVibrationEnabled: false }, { isVibrationEnabled: false }],
    ['null values', { timerCount: null, durations: null, positionX: null }, {}],
  ])('reads %s, other fields keeping their defaults', (_name, stored, expected) => {
    const read = TimerSettings.fromJson(JSON.stringify(stored));
    expect(read.equals(defaults.copyWith(expected as Partial<TimerSettings>))).toBe(true);
    // `copyWith` takes an undefined coordinate as not given, so the comparison above leans on the
    // default for it; the absent `positionY` is therefore checked directly too.
    expect(read.positionY).toBe((expected as { positionY?: number }).positionY);
  });

  it('keeps at most maxDurationEntries durations of a huge stored list, so writing it back stays small', () => {
    // The values run from 5 to 504 and repeat, all inside the duration range of 5 to 600. Clamping
    // changes none of them, so the result must equal a plain slice of this list.
    const huge = Array.from({ length: 1_000_000 }, (_, index) => 5 + (index % 500));
    const read = TimerSettings.fromJson(JSON.stringify({ timerCount: 4, durations: huge }));
    expect(read.timerCount).toBe(4);
    expect(read.durations).toEqual(huge.slice(0, maxDurationEntries));
    // Editing one entry and writing the record back must work from the shortened list, not from
    // the million entries that were read.
    expect(read.copyWithDuration(0, 45).toJson().length).toBeLessThan(1000);
    // The same cap holds for a list given to `copyWith`, not just for one read from storage.
    expect(defaults.copyWith({ durations: huge }).durations).toHaveLength(maxDurationEntries);
  });

  it('reads a coordinate too large for a double as absent, keeping the rest', () => {
    // In JavaScript 1e400 parses to Infinity instead of failing. An infinite coordinate counts as
    // absent, whereas a coordinate of the wrong type discards the record, as the next table shows.
    const read = TimerSettings.fromJson('{"timerCount":4,"positionX":1e400,"positionY":20}');
    expect(read.positionX).toBeUndefined();
    expect(read.positionY).toBe(20);
    expect(read.timerCount).toBe(4);
  });

  // A wrong type is treated more strictly than a number out of range: one null inside `durations`
  // is enough to lose the record, although null for the whole key just means its default.
  it.each([
    ['timerCount as a string', { timerCount: '3' }],
    ['a null duration', { durations: [30, null] }],
    ['a duration as a string', { durations: [30, '60'] }],
    ['durations as an object', { durations: { 0: 30 } }],
    ['timeFormat as a number', { timeFormat: 1 }],
    ['orientation as a list', { orientation: ['vertical'] }],
    ['scale as a boolean', { scale: true }],
    ['backgroundOpacity as a string', { backgroundOpacity: '0.5' }],
    ['isVibrationEnabled as a number', { isVibrationEnabled: 1 }],
    ['positionY as a string', { positionX: 10, positionY: '20' }],
  ])('discards the whole record for %s', (_name, stored) => {
    // Every other value is valid and not a default, so only discarding the whole record gives the defaults.
    const text = JSON.stringify({ timerCount: 5, scale: 0.7, ...stored });
    // The stored value is spread last, so in the `timerCount` and `scale` rows it replaces one of
    // the two valid values; the other one still tells a partly read record from the defaults.
    expect(TimerSettings.fromJson(text).equals(defaults)).toBe(true);
  });

  it('ignores keys it does not know, also the prototype key', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key and sets no prototype, so it is one more
    // unknown key beside `version`, and just `timerCount` is taken.
    const read = TimerSettings.fromJson('{"__proto__":{"timerCount":"x"},"version":2,"timerCount":4}');
    expect(read.equals(defaults.copyWith({ timerCount: 4 }))).toBe(true);
  });

  it('never throws and stays within every limit for any text', () => {
    // Random strings seldom parse, so `fc.json()` adds texts that do and get past the parser.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        // An exception from `fromJson` fails the property as well, so this one call covers both
        // halves of the test's name.
        expectWithinLimits(TimerSettings.fromJson(text));
      }),
      { numRuns: 500 },
    );
  });

  it('never throws and stays within every limit for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expectWithinLimits(TimerSettings.fromJson(JSON.stringify(value)));
      }),
      { numRuns: 500 },
    );
  });

  it('never throws and stays within every limit for the record keys holding arbitrary values', () => {
    // Mixes arbitrary numbers with the ends of the ranges (0.1, 0.5, 1, 5, 600) and with 1e308,
    // close to the largest double. NaN and the infinities from `fc.double()` become null in the
    // JSON text.
    const number = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(1e308, -1e308, 0.1, 0.5, 1, 5, 600));
    // Arrays of numbers have their own branch, so `durations` often gets a list of the right type
    // and its entries reach the clamping instead of discarding the record.
    const anyValue = fc.oneof(number, fc.jsonValue(), fc.array(number), fc.array(fc.jsonValue()));
    // Generated objects would hardly ever hit these key names by chance. No key is required, so a
    // case can also lack some of them and mix defaults with stored values.
    const stored = fc.record(Object.fromEntries([...keys, 'labels'].map((key) => [key, anyValue])), {
      requiredKeys: [],
    });
    fc.assert(
      fc.property(stored, fc.boolean(), (map, tooLarge) => {
        // JSON.stringify cannot write a number past the double range; splice one in as text.
        const text = JSON.stringify(map).replace(/1e\+308/g, tooLarge ? '1e400' : '1e+308');
        // The replacement also turns -1e308 into -1e400, so both infinities can reach `fromJson`,
        // which a text straight from `JSON.stringify` could not bring about.
        expectWithinLimits(TimerSettings.fromJson(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('gives back a record within limits unchanged after toJson', () => {
    fc.assert(
      fc.property(withinLimits, (settings) => {
        // These records have been through `copyWith`, so reading has nothing left to correct, and
        // a difference means that writing or reading lost something.
        const read = TimerSettings.fromJson(settings.toJson());
        expect(read.equals(settings)).toBe(true);
        expect(read.hashCode).toBe(settings.hashCode);
      }),
      { numRuns: 500 },
    );
  });
});

describe('TimerSettings.fromMap', () => {
  it('throws a TypeError for an ill-typed value', () => {
    // `fromMap` throws where `fromJson` answers the same ill-typed values with the default record,
    // so a caller of `fromMap` has to expect the exception.
    expect(() => TimerSettings.fromMap({ timerCount: '3' })).toThrow(TypeError);
    expect(() => TimerSettings.fromMap({ durations: [30, null] })).toThrow(TypeError);
  });

  it('reads its own map form back', () => {
    const settings = defaults.copyWith({ timerCount: 5, positionX: 1.5, positionY: -2, durations: [7] });
    expect(TimerSettings.fromMap(settings.toMap()).equals(settings)).toBe(true);
  });
});

describe('TimerSettings.getDurationFor', () => {
  // The default list is [30, 60, 120, 180, 30]. Index 4 is a real entry that happens to hold 30;
  // 7, -1 and 1.5 name no entry and give 30 instead of failing.
  it.each([
    [3, 180],
    [0, 30],
    [4, 30],
    [7, 30],
    [-1, 30],
    [1.5, 30],
  ])('on the default record, index %s gives %s', (index, seconds) => {
    expect(defaults.getDurationFor(index)).toBe(seconds);
  });

  it('clamps an out-of-range entry of a directly built record', () => {
    const settings = new TimerSettings({ durations: [1, 900, 12.7] });
    // Reading applies the duration limits itself: 1 comes out as 5, 900 as 600, and 12.7 loses its
    // fraction.
    expect([0, 1, 2].map((index) => settings.getDurationFor(index))).toEqual([5, 600, 12]);
  });
});

describe('TimerSettings.copyWithDuration', () => {
  // The default list ends at index 4, so setting index 6 first fills index 5 with 30. The seconds
  // are limited on the way in: 2 becomes 5, 1000 becomes 600 and 45.9 becomes 45.
  it.each([
    [6, 45, [30, 60, 120, 180, 30, 30, 45]],
    [0, 2, [5, 60, 120, 180, 30]],
    [1, 1000, [30, 600, 120, 180, 30]],
    [4, 45.9, [30, 60, 120, 180, 45]],
  ])('index %s, %s seconds gives %j', (index, seconds, durations) => {
    const copy = defaults.copyWithDuration(index, seconds);
    expect(copy.durations).toEqual(durations);
    expect(Object.isFrozen(copy.durations)).toBe(true);
    // The source list must stay as it was, since the other cases share `defaults`.
    expect(defaults.durations).toEqual([30, 60, 120, 180, 30]);
  });

  it('applies every copy limit to the result', () => {
    // The call names just a duration, yet the count of 9 comes out as 5 and the scale of 0.1 as
    // 0.5: fields the caller did not touch are limited too.
    const copy = new TimerSettings({ timerCount: 9, scale: 0.1 }).copyWithDuration(0, 40);
    expect(copy.timerCount).toBe(5);
    expect(copy.scale).toBe(0.5);
  });

  // Writing is stricter than reading: `getDurationFor(-1)` gives 30, but setting index -1 throws.
  // Indexes start at 0, so `maxDurationEntries` is the first one past the longest list allowed.
  it.each([-1, 0.5, Number.NaN, maxDurationEntries])('rejects index %s with a RangeError', (index) => {
    expect(() => defaults.copyWithDuration(index, 30)).toThrow(RangeError);
  });
});

describe('TimerSettings.copyWith', () => {
  // A NaN scale ends at the lower bound, 0.5. `Math.min` and `Math.max` alone would hand NaN on,
  // so it needs handling of its own.
  it.each([
    [{ timerCount: 0 }, { timerCount: 1 }],
    [{ timerCount: 7 }, { timerCount: 5 }],
    [{ scale: 2.0 }, { scale: 1.0 }],
    [{ scale: Number.NaN }, { scale: 0.5 }],
    [{ backgroundOpacity: 1.5 }, { backgroundOpacity: 1.0 }],
    [{ durations: [1, 601, 30] }, { durations: [5, 600, 30] }],
  ])('limits %j', (changes, expected) => {
    expect(defaults.copyWith(changes)).toMatchObject(expected);
  });

  it('limits kept values too', () => {
    const direct = new TimerSettings({ scale: 0.3, timerCount: 0, backgroundOpacity: 2 });
    // Without arguments `copyWith` is not a plain clone: it brings the kept values into range, so
    // the copy can differ from its source.
    expect(direct.copyWith()).toMatchObject({ scale: 0.5, timerCount: 1, backgroundOpacity: 1.0 });
  });

  it('replaces one coordinate without touching or clearing the other', () => {
    const moved = defaults.copyWith({ positionX: 12.0 });
    expect(moved.positionX).toBe(12);
    expect(moved.positionY).toBeUndefined();
    const placed = defaults.copyWith({ positionX: 1, positionY: 2 });
    // An undefined coordinate means "not given", so `positionX` stays 1 while `positionY` moves
    // from 2 to 5. Passing undefined therefore cannot clear a stored position.
    expect(placed.copyWith({ positionX: undefined, positionY: 5 })).toMatchObject({ positionX: 1, positionY: 5 });
  });

  it('shares the list when none is given and copies a given one', () => {
    // `toBe` asks for the very same array. Sharing it between records does no harm because the
    // list is frozen.
    expect(defaults.copyWith({ timerCount: 2 }).durations).toBe(defaults.durations);
    const list = [40, 50];
    const copy = defaults.copyWith({ durations: list });
    // Changes the caller's list after the copy was made; the record must still hold 40.
    list[0] = 99;
    expect(copy.durations).toEqual([40, 50]);
  });

  it('keeps a record built from a mutable list unchanged when the list changes', () => {
    const list = [40, 50];
    const settings = new TimerSettings({ durations: list });
    list.push(60);
    expect(settings.durations).toEqual([40, 50]);
    // The cast gets past the readonly type, and the frozen array itself then throws.
    expect(() => (settings.durations as number[]).push(1)).toThrow(TypeError);
  });
});

describe('TimerSettings equality', () => {
  it('tells apart records that differ in one duration entry or one field', () => {
    // Both coordinates are set here, so a variant can change one while the other stays equal, and
    // `defaults` at the end of the list covers coordinates that are absent.
    const base = defaults.copyWith({ positionX: 1, positionY: 2 });
    const variants = [
      base.copyWithDuration(2, 121),
      base.copyWith({ timerCount: 4 }),
      base.copyWith({ timeFormat: TimeDisplayFormat.minutesSeconds }),
      base.copyWith({ orientation: TimerOrientation.horizontal }),
      base.copyWith({ scale: 0.9 }),
      base.copyWith({ backgroundOpacity: 0.5 }),
      base.copyWith({ durations: [30, 60, 120, 180] }),
      base.copyWith({ isVibrationEnabled: false }),
      base.copyWith({ positionX: 3 }),
      base.copyWith({ positionY: 3 }),
      defaults,
    ];
    // Compared in both directions, because a check that looks at one side's fields or list length
    // alone could pass one way and fail the other.
    for (const variant of variants) {
      expect(variant.equals(base)).toBe(false);
      expect(base.equals(variant)).toBe(false);
    }
    expect(base.equals(undefined)).toBe(false);
    // A plain map with the same values is not a record: `equals` does not go by matching keys
    // alone.
    expect(base.equals(base.toMap())).toBe(false);
  });

  it('equates records with equal fields in different list objects, hashing alike', () => {
    const one = new TimerSettings({ durations: [30, 45], positionX: 0, positionY: 4.5 });
    // -0 and 0 must be equal and hash alike. Comparing with `Object.is`, or hashing the bits of
    // the double, would tell them apart.
    const two = new TimerSettings({ durations: [30, 45], positionX: -0, positionY: 4.5 });
    // Makes sure the lists really are separate objects, so the equality below rests on their
    // contents.
    expect(one.durations).not.toBe(two.durations);
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode).toBe(two.hashCode);
  });

  it('spreads hashes of nearby records', () => {
    // Five counts times three first durations make 15 records, and each must get its own hash. A
    // plain sum of the fields would fail: count 1 with 31 seconds and count 2 with 30 add up
    // alike.
    const hashes = new Set(
      [1, 2, 3, 4, 5].flatMap((count) =>
        [30, 31, 32].map((s) => defaults.copyWith({ timerCount: count }).copyWithDuration(0, s).hashCode),
      ),
    );
    expect(hashes.size).toBe(15);
  });
});

describe('TimerSettings labels', () => {
  // Tags go as a whole while the text between them stays, so the markup row gives "MIDx". A
  // newline becomes a space, but other control characters vanish. White space is collapsed after
  // characters are dropped, or "🔥 MI 🔥 D" would keep two spaces. The row of signs is cut at five
  // characters, so it shows just `-` and `_` surviving.
  it.each([
    ['a short label', 'MID', 'MID'],
    ['white space around and inside', '  jg \t 2 ', 'jg 2'],
    ['more than five characters', 'ROAMING', 'ROAMI'],
    ['markup', '<b>MID</b><script>x</script>', 'MIDx'],
    ['a newline', 'MI\nD', 'MI D'],
    ['control characters', '\u0007GO\u0000LD', 'GOLD'],
    ['signs that could be markup or an entity', '&lt;"A"`', 'ltA'],
    ['a few allowed signs', "J-G_2.'!?#+/:", 'J-G_2'],
    ['letters of other scripts', 'Жёлтый', 'Жёлты'],
    ['emoji', '🔥MID👍🏽', 'MID'],
    ['dropped characters between spaces', '🔥 MI 🔥 D', 'MI D'],
    ['nothing but white space', ' \n ', ''],
  ])('clamps %s', (_name, text, label) => {
    expect(clampLabel(text)).toBe(label);
  });

  // An "e" with a combining accent is two code units but one character to the reader, so seven of
  // them are cut to five, which is ten code units. Cutting by `length` would stop in the middle of
  // a pair.
  it.each([
    ['combining marks', 'e\u0301'.repeat(7), 'e\u0301'.repeat(5)],
    ['clusters of an Indic script', 'क्षत्रिय योद्धा', 'क्षत्रिय यो'],
    ['Thai with its marks', 'ม้าเร็วมาก', 'ม้าเร็ว'],
  ])('cuts %s between user-perceived characters, never inside one', (_name, text, label) => {
    expect(clampLabel(text)).toBe(label);
    // Counts the expected label with the platform's own segmenter, so a label written wrongly in
    // the table is noticed as well.
    expect([...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(label)]).toHaveLength(5);
  });

  it('keeps a space at the end while the player types, and only then', () => {
    // With the second argument one space at the end survives, so a player can type "JG 2" by way
    // of "JG "; the leading space still goes. In "ROAMS " the space would be the sixth character
    // and is cut.
    expect(clampLabel(' JG ', true)).toBe('JG ');
    expect(clampLabel('JG  2', true)).toBe('JG 2');
    expect(clampLabel('ROAMS ', true)).toBe('ROAMS');
    expect(clampLabel(' JG ')).toBe('JG');
  });

  it('reads a huge label as its first five characters', () => {
    // The letters behind 5,000 dropped signs do not reach the label, which comes out empty.
    expect(clampLabel('<'.repeat(5_000) + 'A'.repeat(10_000))).toBe('');
    expect(clampLabel('A'.repeat(10_000))).toBe('AAAAA');
  });

  it('writes labels as the last key, and a record without labels as before', () => {
    const labelled = defaults.copyWithLabel(0, 'MID').copyWithLabel(2, 'GOLD');
    // Setting index 2 fills index 1 with an empty text, so each label stays at its own timer's
    // place.
    expect(labelled.toJson()).toBe(defaults.toJson().replace(/}$/, ',"labels":["MID","","GOLD"]}'));
    // Empty labels at the end are dropped: clearing index 2 leaves just "MID", and clearing that
    // leaves none. The key then disappears, and the text equals that of a record that never had
    // labels.
    expect(labelled.copyWithLabel(2, '  ').copyWithLabel(0, '').toJson()).toBe(defaults.toJson());
    expect(TimerSettings.fromJson(labelled.toJson()).equals(labelled)).toBe(true);
  });

  // Labels are read more leniently than the other fields: a wrong type costs that entry or the
  // label list, not the record. An unusable entry before a good one becomes an empty text to keep
  // the positions, while those at the end are dropped.
  it.each<[string, unknown, string[]]>([
    ['no labels key', undefined, []],
    ['null', null, []],
    ['a text instead of a list', 'MID', []],
    ['an object', { 0: 'MID' }, []],
    ['entries that are not texts', [1, null, 'MID', { a: 1 }, ['JG']], ['', '', 'MID']],
    ['a list longer than the bubbles', ['A', 'B', 'C', 'D', 'E', 'F', 'G'], ['A', 'B', 'C', 'D', 'E']],
    ['over-long and hostile texts', ['x'.repeat(10_000), '<img src=x onerror=alert(1)>JG', ''], ['xxxxx', 'JG']],
  ])('reads %s as clamped labels, keeping every other field', (_name, stored, expected) => {
    const text = JSON.stringify({ timerCount: 4, durations: [45], scale: 0.7, labels: stored });
    const read = TimerSettings.fromJson(text);
    expect(read.labels).toEqual(expected);
    // These values are not the defaults, so they show that an unusable `labels` did not discard
    // the record.
    expect(read.toMap()).toMatchObject({ timerCount: 4, durations: [45], scale: 0.7 });
  });

  it('sets and clears one label, keeping the others aligned', () => {
    const three = defaults.copyWithLabel(2, 'EXP');
    expect(three.labels).toEqual(['', '', 'EXP']);
    expect(three.copyWithLabel(0, 'MID ').labels).toEqual(['MID', '', 'EXP']);
    // The two labels before it were empty already, so clearing the third leaves nothing to store
    // and the list becomes empty instead of holding three empty texts.
    expect(three.copyWithLabel(2, '').labels).toEqual([]);
    expect(three.getLabelFor(2)).toBe('EXP');
    expect(three.getLabelFor(7)).toBe('');
    // As with durations, reading past the end gives a default, here an empty text, while writing
    // past the limit throws.
    expect(() => defaults.copyWithLabel(maxLabelEntries, 'X')).toThrow(RangeError);
  });

  it('tells apart records that differ only in a label', () => {
    const one = defaults.copyWithLabel(1, 'MID');
    expect(one.equals(defaults)).toBe(false);
    expect(one.equals(defaults.copyWithLabel(1, 'JG'))).toBe(false);
    // `copyWith` drops the empty label at the end, so this list equals the one that
    // `copyWithLabel` built, and the hashes must agree too.
    expect(one.equals(defaults.copyWith({ labels: ['', 'MID', ''] }))).toBe(true);
    expect(one.hashCode).toBe(defaults.copyWith({ labels: ['', 'MID'] }).hashCode);
  });
});
