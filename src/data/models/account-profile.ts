import type { CloudUser } from '@/platform/cloud';
import { cutText, userTextLimits, type UserModel } from './user-model';

/** What privacy mode shows in place of the e-mail and the UID, whatever their length. */
export const maskedText = '****';
/** What a card shows for an e-mail address that neither the account nor the record knows. */
export const unknownEmailText = '-';
export const unknownUidText = 'unknown_uid';

/**
 * The name a player goes by: the user record's unless empty, else the signed-in account's (even empty),
 * else `fallback`. It is cut as a record's name is, so a name of any length draws at once.
 */
export function accountName(record: UserModel | undefined, account: CloudUser | undefined, fallback: string): string {
  const name = record && record.displayName !== '' ? record.displayName : (account?.displayName ?? fallback);
  return cutText(name, userTextLimits.displayName);
}

/** The account's e-mail address as a record holds it, or undefined. */
export function accountEmail(account: CloudUser | undefined): string | undefined {
  return account?.email === undefined ? undefined : cutText(account.email, userTextLimits.email);
}

/**
 * Only a web address is ever loaded as an account's photo, and only over https: the page's security policy
 * refuses plain http images, so an http address is asked for over https instead.
 */
export function photoAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    if (url.protocol === 'http:') url.protocol = 'https:';
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface AccountProfile {
  readonly uid: string;
  readonly email: string;
  readonly name: string;
  /** Absent when privacy mode is on or there is no usable photo address. */
  readonly photoUrl?: string;
}

/**
 * What every card shows of the player: the signed-in account's details first, the user record's next, fixed
 * texts last. Privacy mode masks the e-mail and UID whole and hides the photo; the name is never masked.
 */
export function accountProfile(
  account: CloudUser | undefined,
  record: UserModel | undefined,
  privacyMode: boolean,
  fallbackName: string,
): AccountProfile {
  const name = accountName(record, account, fallbackName);
  if (privacyMode) return { uid: maskedText, email: maskedText, name };
  const photoUrl = photoAddress(account?.photoUrl);
  // An empty address is none: the card says so rather than show a blank line.
  const email = accountEmail(account) || record?.email || unknownEmailText;
  return {
    uid: account?.uid ?? record?.uid ?? unknownUidText,
    email,
    name,
    ...(photoUrl ? { photoUrl } : {}),
  };
}
