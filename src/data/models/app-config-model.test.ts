/*
 * Checks how the app configuration record is read from loosely typed document data and how two
 * records compare. The reading cases go through `fromMap` or `fromDocument` and compare by
 * `equals` with a record built directly from the expected fields. Absent and null values must give
 * the defaults, while a value of the wrong type must fail the whole read. The equality cases cover
 * absent against empty notes, and the hash.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigModel, type AppConfigModelFields } from './app-config-model';

/**
 * What a record holds when the document says nothing. `releaseNotes` is left out on purpose, since
 * its default is to be absent.
 */
const defaults: AppConfigModelFields = {
  latestVersionCode: 1,
  latestVersionName: '1.0.0',
  minVersionCode: 1,
  downloadUrl: '',
};

describe('AppConfigModel.fromMap', () => {
  it.each<[string, Record<string, unknown>, AppConfigModelFields]>([
    ['an empty map as the defaults', {}, defaults],
    [
      'nulls as the defaults',
      { latestVersionCode: null, latestVersionName: null, minVersionCode: null, downloadUrl: null, releaseNotes: null },
      defaults,
    ],
    [
      'a complete document',
      {
        latestVersionCode: 4,
        latestVersionName: '1.1.0',
        minVersionCode: 2,
        downloadUrl: 'https://example.com/z.apk',
        releaseNotes: 'Faster',
      },
      {
        latestVersionCode: 4,
        latestVersionName: '1.1.0',
        minVersionCode: 2,
        downloadUrl: 'https://example.com/z.apk',
        releaseNotes: 'Faster',
      },
    ],
    [
      'fractional codes truncated toward zero',
      { latestVersionCode: 3.9, minVersionCode: -1.5 },
      { ...defaults, latestVersionCode: 3, minVersionCode: -1 },
    ],
    ['a code stored as a floating 3.0', { latestVersionCode: 3.0 }, { ...defaults, latestVersionCode: 3 }],
    ['empty release notes kept as empty text', { releaseNotes: '' }, { ...defaults, releaseNotes: '' }],
    ['extra keys ignored', { latestVersionCode: 5, channel: 'beta' }, { ...defaults, latestVersionCode: 5 }],
  ])('reads %s', (_name, map, expected) => {
    // Relies on `equals` comparing all five fields; a field missing from it would go unchecked in
    // these cases.
    expect(AppConfigModel.fromMap(map).equals(new AppConfigModel(expected))).toBe(true);
  });

  // Each map has a single bad value and is otherwise empty, so the failure can only come from that
  // value.
  it.each<[string, Record<string, unknown>]>([
    ['a code stored as a string', { latestVersionCode: '4' }],
    ['a minimum that is not a number', { minVersionCode: Number.NaN }],
    ['an infinite code', { latestVersionCode: Number.POSITIVE_INFINITY }],
    ['a name stored as a number', { latestVersionName: 102 }],
    ['an address stored as a boolean', { downloadUrl: false }],
    ['notes stored as a list', { releaseNotes: ['a'] }],
  ])('fails with a type error for %s', (_name, map) => {
    // Numeric text such as "4" is not converted: a wrong type is an error and never falls back to
    // the default.
    expect(() => AppConfigModel.fromMap(map)).toThrow(TypeError);
  });

  it('reads a snapshot without data as the defaults', () => {
    // A missing document takes the same path as an empty map, so a first start without
    // configuration still gets a usable record.
    expect(
      AppConfigModel.fromDocument({ exists: false, id: 'app', data: undefined }).equals(new AppConfigModel(defaults)),
    ).toBe(true);
  });
});

describe('AppConfigModel equality', () => {
  it('tells absent notes from empty notes and matches hash to equality', () => {
    const absent = new AppConfigModel(defaults);
    const empty = new AppConfigModel({ ...defaults, releaseNotes: '' });
    expect(absent.equals(new AppConfigModel(defaults))).toBe(true);
    // Equal records must have equal hashes. The reverse is no general rule; the unequal hashes
    // below hold for this pair because absent text and empty text contribute different numbers.
    expect(absent.hashCode).toBe(new AppConfigModel(defaults).hashCode);
    expect(absent.equals(empty)).toBe(false);
    expect(absent.hashCode).not.toBe(empty.hashCode);
  });

  // The two records contain the same digits, 2 and 3, in swapped fields, so comparing joined text
  // or ignoring the field order would wrongly match them.
  it('does not confuse a code with a name of the same digits', () => {
    const a = new AppConfigModel({ ...defaults, latestVersionCode: 2, latestVersionName: '3' });
    const b = new AppConfigModel({ ...defaults, latestVersionCode: 3, latestVersionName: '2' });
    expect(a.equals(b)).toBe(false);
  });
});
