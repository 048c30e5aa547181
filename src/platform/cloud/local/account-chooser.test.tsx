/*
 * Drives the chooser through the page's DOM over an account store on in-memory IndexedDB, then
 * tests that store and the sign-in client built on it. A chooser test takes the promise first,
 * waits for the dialog to be drawn, acts on it and then awaits the outcome. The chooser mounts
 * itself on the document body, outside the testing library's render, so a test that leaves it open
 * would leave it for the next one to find.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformDialogs } from '../../lifecycle/platform-dialogs';
import { showAccountChooser } from './account-chooser';
import { LocalAccountStore } from './local-account-store';
import { LocalDatabase } from './local-database';
import { LocalGoogleSignIn } from './local-google-sign-in';
import { decodeLocalIdToken } from './local-id-token';

let accounts: LocalAccountStore;

beforeEach(async () => {
  // The clock counts 1, 2, 3 instead of reading the time, so accounts added within one millisecond
  // still get different times. The new factory starts without databases, which keeps tests apart.
  let now = 0;
  accounts = new LocalAccountStore(await LocalDatabase.open(new IDBFactory()), () => (now += 1));
});

/**
 * Needs a chooser already drawn, since getByTestId throws at once when a field is absent. The
 * click submits the form but its handling is asynchronous, so callers await the alert or the
 * choice afterwards.
 */
function fillForm(name: string, email: string) {
  fireEvent.change(screen.getByTestId('account_chooser_name'), { target: { value: name } });
  fireEvent.change(screen.getByTestId('account_chooser_email'), { target: { value: email } });
  fireEvent.click(screen.getByTestId('account_chooser_add'));
}

describe('the local account chooser', () => {
  it('lists the accounts of the device in the order they were added and yields the one tapped', async () => {
    await accounts.add('Ayu', 'ayu@example.com');
    await accounts.add('', 'budi@example.com');
    // The chooser takes add out of its argument and calls it on its own, so the arrow function is
    // needed to keep the store as its receiver.
    const choice = showAccountChooser({ accounts: await accounts.list(), add: (n, e) => accounts.add(n, e) });

    expect(await screen.findByTestId('account_chooser_account_0')).toHaveTextContent('Ayu');
    // An account without a name shows its address in the name's place.
    expect(screen.getByTestId('account_chooser_account_1')).toHaveTextContent('budi@example.com');
    fireEvent.click(screen.getByTestId('account_chooser_account_1'));
    await expect(choice).resolves.toMatchObject({ email: 'budi@example.com' });
    await waitFor(() => expect(document.querySelector('[data-account-chooser-host]')).toBeNull());
  });

  it.each([
    { way: 'by the system back action', close: (dialogs: PlatformDialogs) => dialogs.current.at(-1)?.onSystemBack() },
    { way: 'by its cancel button', close: () => fireEvent.click(screen.getByTestId('account_chooser_cancel')) },
  ])('stands among the open dialogs until closed $way, which yields no account', async ({ close }) => {
    // A registry of its own, not the shared default, so the count below sees this chooser alone.
    const dialogs = new PlatformDialogs();
    const choice = showAccountChooser({ accounts: [], add: (n, e) => accounts.add(n, e) }, dialogs);
    await screen.findByTestId('account_chooser');
    expect(dialogs.current).toHaveLength(1);
    close(dialogs);
    await expect(choice).resolves.toBeUndefined();
    // The entry leaves the registry before the promise resolves, so this needs no waiting; the
    // dialog itself is unmounted in a queued microtask, hence the waitFor below.
    expect(dialogs.current).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('account_chooser')).not.toBeInTheDocument());
  });

  it.each([
    { lang: 'id', title: 'Pilih akun', add: 'Tambahkan akun', invalid: 'Masukkan alamat email yang valid' },
    { lang: 'en', title: 'Choose an account', add: 'Add account', invalid: 'Enter a valid email address' },
    { lang: '', title: 'Pilih akun', add: 'Tambahkan akun', invalid: 'Masukkan alamat email yang valid' },
  ])('speaks the page’s language "$lang"', async ({ lang, title, add, invalid }) => {
    // The language is read once, when the chooser is shown, so it has to be set first. An empty
    // one does not start with "en" and gets the Indonesian texts.
    document.documentElement.lang = lang;
    try {
      void showAccountChooser({ accounts: [], add: (n, e) => accounts.add(n, e) });
      expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
      expect(screen.getByTestId('account_chooser_add')).toHaveTextContent(add);
      fillForm('Ayu', 'ayu');
      expect(await screen.findByRole('alert')).toHaveTextContent(invalid);
    } finally {
      // Runs even when an expectation fails, so neither the language nor an open chooser reaches
      // the next test.
      document.documentElement.lang = '';
      fireEvent.click(screen.getByTestId('account_chooser_cancel'));
    }
  });

  it.each([
    { held: 'the name field', known: [] as string[], first: 'account_chooser_name' },
    { held: 'the first account', known: ['ayu@example.com'], first: 'account_chooser_account_0' },
  ])('holds the keyboard in $held as soon as it shows, however late the next frame comes', async ({ known, first }) => {
    for (const email of known) await accounts.add('', email);
    // A slow phone: the player's first key comes before the page's next frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      void showAccountChooser({ accounts: await accounts.list(), add: (n, e) => accounts.add(n, e) });
      // Nothing advances the faked frames, so focus that waited for one would never arrive. It has
      // to come as the popup is attached, going to the first button or input in document order: an
      // account's button if there is one, else the name field.
      expect(await screen.findByTestId(first)).toHaveFocus();
    } finally {
      vi.useRealTimers();
      fireEvent.click(screen.getByTestId('account_chooser_cancel'));
    }
  });

  it('yields no account when cancelled', async () => {
    const choice = showAccountChooser({ accounts: [], add: (n, e) => accounts.add(n, e) });
    fireEvent.click(await screen.findByTestId('account_chooser_cancel'));
    await expect(choice).resolves.toBeUndefined();
  });

  it('refuses an address that is not one, then adds and chooses a valid account', async () => {
    const choice = showAccountChooser({ accounts: [], add: (n, e) => accounts.add(n, e) });
    await screen.findByTestId('account_chooser');
    // A refusal keeps the chooser open, so one instance takes the whole list. "ayu@example" shows
    // that a domain without a dot is not enough.
    for (const bad of ['', 'ayu', 'ayu@', 'ayu@example', 'a b@example.com']) {
      fillForm('Ayu', bad);
      expect(await screen.findByRole('alert')).toBeInTheDocument();
    }
    // The form checks the address before it calls add, so the refused entries never reached the
    // store.
    expect(await accounts.list()).toEqual([]);

    // The form passes the name on with its spaces, so the plain "Ayu" in the result comes from the
    // store's trimming.
    fillForm('  Ayu  ', ' ayu@example.com ');
    await expect(choice).resolves.toMatchObject({ displayName: 'Ayu', email: 'ayu@example.com' });
    expect(await accounts.list()).toHaveLength(1);
  });
});

describe('LocalAccountStore', () => {
  it('gives back the existing account for an address it already has', async () => {
    const first = await accounts.add('Ayu', 'ayu@example.com');
    // The match ignores case, and the first record comes back whole: the name "Other" does not
    // replace "Ayu".
    expect(await accounts.add('Other', 'AYU@example.com')).toEqual(first);
    expect(await accounts.list()).toEqual([first]);
  });

  it('makes one account when two pages add the same address at once', async () => {
    const factory = new IDBFactory();
    // Two connections to one factory act as two pages sharing a database. Both adds start before
    // either is awaited, so looking the address up and writing it in separate steps could let each
    // find nothing and create its own account.
    const [one, two] = await Promise.all([LocalDatabase.open(factory), LocalDatabase.open(factory)]);
    const added = await Promise.all([
      new LocalAccountStore(one).add('Ayu', 'ayu@example.com'),
      new LocalAccountStore(two).add('Ayu', 'Ayu@example.com'),
    ]);
    expect(added[1]).toEqual(added[0]);
    expect(await new LocalAccountStore(one).list()).toEqual([added[0]]);
  });

  it('refuses an address that is not one and stores nothing', async () => {
    // The store checks the address itself, so a caller that bypasses the form is held to the same
    // rule.
    await expect(accounts.add('Ayu', 'ayu@')).rejects.toThrow('Not an e-mail address');
    expect(await accounts.list()).toEqual([]);
  });
});

describe('LocalGoogleSignIn', () => {
  it('hands out an ID token for the chosen account and shows the chooser again only after sign-out', async () => {
    let shown = 0;
    // Stands in for the dialog: it counts its showings and picks an account at once through the
    // add it is given.
    const signIn = new LocalGoogleSignIn(accounts, async ({ add }) => {
      shown += 1;
      return add('Ayu', 'ayu@example.com');
    });
    const account = await signIn.signIn();
    const { idToken, accessToken } = await account!.authentication();
    expect(decodeLocalIdToken(idToken!)).toEqual({ sub: account!.id, email: 'ayu@example.com', name: 'Ayu' });
    expect(accessToken).toMatch(/^[0-9a-f]{32}$/);

    await signIn.signIn();
    // The second sign-in reused the remembered account, so the count stays at 1. Signing out
    // forgets it, and the third sign-in brings the count to 2.
    expect(shown).toBe(1);
    await signIn.signOut();
    await signIn.signIn();
    expect(shown).toBe(2);
  });
});
