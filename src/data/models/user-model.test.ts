/*
 * Checks how a user record is built from stored data, written for the first time and compared.
 * Dates may arrive as local timestamps, Firestore timestamps or plain dates and must all end up as
 * the same moment. Reading is strict about texts but lenient about dates: a text of the wrong type
 * throws, while an unusable date counts as absent. Text limits are tested on the cutting function
 * alone and then on both ways of building a record.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { isServerTimestamp } from '@/platform/cloud/document-database';
import { LocalTimestamp } from '@/platform/cloud/local/local-timestamp';
import { cutText, UserModel } from './user-model';

/**
 * The two moments differ and carry milliseconds, so swapped fields or a conversion that drops the
 * fraction of a second would show.
 */
const created = new Date('2026-03-04T05:06:07.089Z');
const seen = new Date('2026-05-06T07:08:09.010Z');

describe('UserModel.fromMap', () => {
  it.each([
    [
      'a complete document',
      {
        email: 'a@b.co',
        displayName: 'Ayu',
        createdAt: new LocalTimestamp(created.getTime()),
        lastSeenAt: new LocalTimestamp(seen.getTime()),
        deleteRequestedAt: null,
      },
      { email: 'a@b.co', displayName: 'Ayu', createdAt: created, lastSeenAt: seen },
    ],
    [
      'Firestore timestamps',
      { createdAt: Timestamp.fromDate(created), lastSeenAt: Timestamp.fromMillis(seen.getTime()) },
      { email: '', displayName: '', createdAt: created, lastSeenAt: seen },
    ],
    ['an empty map', {}, { email: '', displayName: '' }],
    ['null texts', { email: null, displayName: null }, { email: '', displayName: '' }],
    [
      'dates that are already dates',
      { createdAt: created, deleteRequestedAt: seen },
      { email: '', displayName: '', createdAt: created, deleteRequestedAt: seen },
    ],
    [
      'dates stored as a string, a number or a map',
      { createdAt: '2026-01-01', lastSeenAt: 1767225600000, deleteRequestedAt: { seconds: 1 } },
      { email: '', displayName: '' },
    ],
    ['extra keys', { email: 'x@y.id', role: 'admin', score: 3 }, { email: 'x@y.id', displayName: '' }],
  ])('reads %s', (_name, map, expected) => {
    // The identifier is passed separately and is not part of the map. Rows leave out the dates
    // they expect to be absent.
    const model = UserModel.fromMap('uid-1', map);
    expect(model.equals(new UserModel({ uid: 'uid-1', ...expected }))).toBe(true);
  });

  it.each([
    ['email', 42],
    ['displayName', true],
    ['email', { text: 'a@b.co' }],
  ])('fails with a type error when "%s" holds %j', (key, value) => {
    // Null is accepted as an empty text, as the table above shows, but any of these values must
    // fail and not be converted to a string.
    expect(() => UserModel.fromMap('uid-1', { [key]: value })).toThrow(TypeError);
  });

  it('takes the identifier and data of a snapshot, an empty map when it has none', () => {
    expect(UserModel.fromDocument({ exists: true, id: 'u9', data: { displayName: 'Budi' } }).displayName).toBe('Budi');
    // A missing document still yields a record that keeps the identifier, with empty texts and no
    // dates.
    expect(
      UserModel.fromDocument({ exists: false, id: 'u9', data: undefined }).equals(
        new UserModel({ uid: 'u9', email: '', displayName: '' }),
      ),
    ).toBe(true);
  });
});

describe('UserModel.toInitialCreateMap', () => {
  it('writes the five fields in order with server times and a null delete request', () => {
    // createdAt is given and lastSeenAt is not, yet both must come out as server times, so the
    // record's own date must not reach the map.
    const map = new UserModel({
      uid: 'u1',
      email: 'a@b.co',
      displayName: 'Ayu',
      createdAt: created,
    }).toInitialCreateMap();
    // Compares the order too, and shows that the identifier is not written as a field.
    expect(Object.keys(map)).toEqual(['email', 'displayName', 'createdAt', 'lastSeenAt', 'deleteRequestedAt']);
    expect(map).toMatchObject({ email: 'a@b.co', displayName: 'Ayu', deleteRequestedAt: null });
    expect(isServerTimestamp(map.createdAt) && isServerTimestamp(map.lastSeenAt)).toBe(true);
  });
});

describe('the texts of a record', () => {
  // One visible character, but two UTF-16 units, which is what a string's length counts.
  const smile = '\u{1F600}';
  // With the limit at 5, "Ayu " takes four units and the smile two, so a plain cut would leave
  // half a character; the whole smile is dropped and four units remain. In the last row 2 + 2 + 1
  // units fit exactly.
  it.each([
    ['a text within the limit', 'Ayu', 5, 'Ayu'],
    ['a text of exactly the limit', 'Ayu L', 5, 'Ayu L'],
    ['a longer text', 'Ayu Lestari', 5, 'Ayu L'],
    ['a character of two units across the limit', `Ayu ${smile}`, 5, 'Ayu '],
    ['a character of two units before the limit', `Ay${smile}u`, 5, `Ay${smile}u`],
  ])('cut: %s', (_case, text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });

  it('are held to what the rules accept, from a sign-in or from the store', () => {
    // The email has 305 units and the name 100,000, both well over the expected lengths of 254 and
    // 256.
    const long = { email: `${'e'.repeat(300)}@b.co`, displayName: 'N'.repeat(100_000) };
    // Covers the constructor and the map reader, so neither way in can skip the limit.
    for (const model of [new UserModel({ uid: 'u1', ...long }), UserModel.fromMap('u1', long)]) {
      expect([model.email.length, model.displayName.length]).toEqual([254, 256]);
      expect(model.toInitialCreateMap()).toMatchObject({ email: model.email, displayName: model.displayName });
    }
  });
});

describe('UserModel equality', () => {
  const base = new UserModel({ uid: 'u1', email: 'a@b.co', displayName: 'Ayu', createdAt: created, lastSeenAt: seen });

  it('equals a record with the same fields, dates compared by time, with the same hash', () => {
    // The dates are new objects with the same time, so comparing them by identity would fail here.
    const twin = new UserModel({
      uid: 'u1',
      email: 'a@b.co',
      displayName: 'Ayu',
      createdAt: new Date(created),
      lastSeenAt: new Date(seen),
    });
    expect(base.equals(twin)).toBe(true);
    expect(base.hashCode).toBe(twin.hashCode);
  });

  it.each([
    ['uid', { uid: 'u2' }],
    ['email', { email: 'b@b.co' }],
    ['displayName', { displayName: 'Budi' }],
    ['createdAt', { createdAt: seen }],
    ['lastSeenAt', { lastSeenAt: undefined }],
    ['deleteRequestedAt', { deleteRequestedAt: seen }],
  ])('differs when %s differs', (_field, change) => {
    // The change is spread last and therefore wins, even when it is undefined: that row removes
    // lastSeenAt from the new record.
    const other = new UserModel({ ...base, ...change });
    expect(base.equals(other)).toBe(false);
    // Unequal records may share a hash in general, so this holds for these fixed values and could
    // need other samples if the hash calculation changes.
    expect(base.hashCode).not.toBe(other.hashCode);
  });

  it('is not equal to a plain object with the same fields', () => {
    // Spreading copies the fields but not the class, so matching values alone are not enough.
    expect(base.equals({ ...base })).toBe(false);
  });
});
