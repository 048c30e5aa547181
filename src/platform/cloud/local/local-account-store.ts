import type { LocalDatabase } from './local-database';

/** An account of this device, as the embedded account chooser lists it. */
export interface LocalAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly addedAt: number;
}

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidEmail(email: string): boolean {
  return emailPattern.test(email.trim());
}

/** Google account identifiers are long digit strings; ours look the same and never repeat in practice. */
function newAccountId(): string {
  const digits = crypto.getRandomValues(new Uint8Array(21));
  return '1' + Array.from(digits, (byte) => String(byte % 10)).join('');
}

export class LocalAccountStore {
  constructor(
    private readonly database: LocalDatabase,
    private readonly clock: () => number = Date.now,
  ) {}

  async list(): Promise<LocalAccount[]> {
    const stored = await this.database.getAll<unknown>('accounts');
    return stored.filter(isLocalAccount).sort((a, b) => a.addedAt - b.addedAt);
  }

  /** Adds an account, or gives back the one this device already has for the address. */
  add(displayName: string, email: string): Promise<LocalAccount> {
    const address = email.trim();
    if (!isValidEmail(address)) return Promise.reject(new Error(`Not an e-mail address: "${email}"`));
    // The look-up and the write share one transaction, so two pages adding the same address make one account.
    return this.database.readThenWrite(
      'accounts',
      (accounts) => accounts.getAll() as IDBRequest<unknown[]>,
      (accounts, stored) => {
        const existing = stored
          .filter(isLocalAccount)
          .find((account) => account.email.toLowerCase() === address.toLowerCase());
        if (existing) return existing;
        const account: LocalAccount = {
          id: newAccountId(),
          email: address,
          displayName: displayName.trim(),
          addedAt: this.clock(),
        };
        accounts.put(account, account.id);
        return account;
      },
    );
  }
}

function isLocalAccount(value: unknown): value is LocalAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { id, email, displayName, addedAt } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    typeof email === 'string' &&
    typeof displayName === 'string' &&
    typeof addedAt === 'number'
  );
}
