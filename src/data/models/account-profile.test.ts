/*
 * Checks which name and address are shown for a player, from the stored record, the signed-in
 * account and the fallback, and that overlong texts are cut.
 */
import { describe, expect, it } from 'vitest';
import { accountEmail, accountName } from './account-profile';
import { UserModel } from './user-model';

/**
 * The record and the account differ only in the display name, so the result shows which of them
 * was used.
 */
const record = (displayName: string) => new UserModel({ uid: 'u1', email: 'a@b.co', displayName });
const account = { uid: 'u1', email: 'a@b.co', displayName: 'Ayu from Google' };

describe('the account a player sees', () => {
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
    // 1000 characters come back as 254, the limit a record's address has; a missing address stays
    // undefined and does not become empty text.
    expect(accountEmail({ uid: 'u1', email: 'e'.repeat(1000) })).toBe('e'.repeat(254));
    expect(accountEmail({ uid: 'u1' })).toBeUndefined();
  });
});
