import type { CloudUser } from '@/platform/cloud';
import { cutText, userTextLimits, type UserModel } from './user-model';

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
