/*
 * Runs the account profile's pure functions over tables of inputs and expected results. The name,
 * e-mail and photo rules are checked alone and also through `accountProfile`, which joins them and
 * applies privacy mode. Where both a record and an account are given, their names differ, so the
 * result shows which one won.
 */
import { describe, expect, it } from 'vitest';
import type { CloudUser } from '@/platform/cloud';
import { accountEmail, accountName, accountProfile, photoAddress } from './account-profile';
import { UserModel } from './user-model';

const record = (displayName: string) => new UserModel({ uid: 'u1', email: 'a@b.co', displayName });
const account = { uid: 'u1', email: 'a@b.co', displayName: 'Ayu from Google' };

describe('the account a player sees', () => {
  // An empty record name falls through to the account, but an empty account name does not fall
  // through to the fallback: the record's name is compared with the empty text, the account's goes
  // through `??`.
  it.each([
    ["the record's name", record('Ayu Lestari'), account, 'Ayu Lestari'],
    ["the account's when the record's is empty", record(''), account, 'Ayu from Google'],
    ["the account's while there is no record", undefined, account, 'Ayu from Google'],
    ['an empty account name as it is', undefined, { ...account, displayName: '' }, ''],
    ['the fallback without any name', undefined, { uid: 'u1' }, 'Pemain'],
    ['a very long name, cut', undefined, { ...account, displayName: 'N'.repeat(100_000) }, 'N'.repeat(256)],
  ])('is named by %s', (_rule, stored, signedIn, name) => {
    expect(accountName(stored, signedIn, 'Pemain')).toBe(name);
  });

  it('shows a very long address cut, and none when the account has none', () => {
    expect(accountEmail({ uid: 'u1', email: 'e'.repeat(1000) })).toBe('e'.repeat(254));
    expect(accountEmail({ uid: 'u1' })).toBeUndefined();
  });
});

const player: CloudUser = {
  uid: 'uid-123',
  email: 'player@example.com',
  displayName: 'Raka',
  photoUrl: 'https://photos.example.com/raka.png',
};

describe('accountProfile', () => {
  // Differs from `player` in uid, e-mail and name, so each column shows its own precedence: uid
  // and e-mail come from the account first, the name from the record first.
  const record = new UserModel({ uid: 'uid-record', email: 'record@example.com', displayName: 'Record Name' });
  const unnamedRecord = new UserModel({ uid: 'uid-record', email: 'record@example.com', displayName: '' });
  // The expected list holds uid, e-mail, name and whether a photo address came out. An e-mail that
  // is empty in both sources gives "-" because the sources are joined with `||`, which passes over
  // an empty text.
  it.each([
    ['the account first', player, record, false, 'en', ['uid-123', 'player@example.com', 'Record Name', true]],
    [
      'the record without an account',
      undefined,
      record,
      false,
      'en',
      ['uid-record', 'record@example.com', 'Record Name', false],
    ],
    ['fixed texts without either', undefined, undefined, false, 'en', ['unknown_uid', '-', 'Player', false]],
    [
      'the account name for an unnamed record',
      player,
      unnamedRecord,
      false,
      'id',
      ['uid-123', 'player@example.com', 'Raka', true],
    ],
    ['"Pemain" without any name', { uid: 'u' }, undefined, false, 'id', ['u', '-', 'Pemain', false]],
    [
      'no e-mail for an empty address in the account and the record',
      { uid: 'u', email: '' },
      new UserModel({ uid: 'u', email: '', displayName: 'Budi' }),
      false,
      'en',
      ['u', '-', 'Budi', false],
    ],
    [
      'a 100,000-character name and a 1,000-character address cut to what a record holds',
      { uid: 'u', displayName: 'N'.repeat(100_000), email: 'e'.repeat(1000) },
      undefined,
      false,
      'en',
      ['u', 'e'.repeat(254), 'N'.repeat(256), false],
    ],
    ['masks e-mail and UID whole, never the name', player, record, true, 'en', ['****', '****', 'Record Name', false]],
    ['masks the fixed texts too', undefined, undefined, true, 'en', ['****', '****', 'Player', false]],
  ] as const)('shows %s', (_case, account, user, privacy, language, [uid, email, name, photo]) => {
    const details = accountProfile(account, user, privacy, language === 'id' ? 'Pemain' : 'Player');
    expect([details.uid, details.email, details.name, details.photoUrl !== undefined]).toEqual([
      uid,
      email,
      name,
      photo,
    ]);
  });

  it('loads only web addresses as photos', () => {
    // This text parses as an address without throwing, so it is the protocol check that drops it.
    expect(accountProfile({ uid: 'u', photoUrl: 'javascript:alert(1)' }, undefined, false, 'Player').photoUrl).toBe(
      undefined,
    );
  });
});

describe('photoAddress', () => {
  // Parsing also normalises: the protocol is lower-cased, the space becomes %20, and port 8080
  // stays when http turns into https. An empty text returns before parsing, while "not an address"
  // ends in the catch.
  it.each([
    ['https://photos.example.com/ayu.png', 'https://photos.example.com/ayu.png'],
    ['http://photos.example.com/ayu.png', 'https://photos.example.com/ayu.png'],
    ['HTTP://photos.example.com:8080/a b.png', 'https://photos.example.com:8080/a%20b.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('loads %s as %s', (address, loaded) => {
    expect(photoAddress(address)).toBe(loaded);
  });
});
