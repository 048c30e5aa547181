import { Dialog } from '@base-ui/react/dialog';
import { useState, type CSSProperties, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { platformDialogs, type PlatformDialogs } from '../../lifecycle/platform-dialogs';
import { isValidEmail, type LocalAccount } from './local-account-store';

/** The chooser's own texts: it stands in for a system screen, which speaks the page's language. */
export const accountChooserTexts = {
  id: {
    title: 'Pilih akun',
    subtitle: 'untuk melanjutkan ke Zentrik',
    addAnother: 'Tambahkan akun lain',
    name: 'Nama',
    email: 'Email',
    invalidEmail: 'Masukkan alamat email yang valid',
    addFailed: 'Akun tidak dapat ditambahkan. Coba lagi.',
    add: 'Tambahkan akun',
    cancel: 'Batal',
  },
  en: {
    title: 'Choose an account',
    subtitle: 'to continue to Zentrik',
    addAnother: 'Add another account',
    name: 'Name',
    email: 'Email',
    invalidEmail: 'Enter a valid email address',
    addFailed: 'The account could not be added. Try again.',
    add: 'Add account',
    cancel: 'Cancel',
  },
} as const;

/**
 * The union of the language tables, so a component given either one can read the same keys.
 */
export type AccountChooserTexts = (typeof accountChooserTexts)[keyof typeof accountChooserTexts];

/** The texts for the page's language: Indonesian unless the page says English. */
export function accountChooserTextsFor(lang: string): AccountChooserTexts {
  // A prefix test on the lowercased tag: `en`, `EN` and `en-US` give English, while `id` and `fr`
  // give Indonesian.
  return lang.toLowerCase().startsWith('en') ? accountChooserTexts.en : accountChooserTexts.id;
}

/**
 * The component keeps only the form's state; the list, the texts and what happens to a choice come
 * from outside. `container` is where the portal puts the popup, so removing that element takes the
 * whole sheet with it.
 */
export interface AccountChooserProps {
  readonly accounts: readonly LocalAccount[];
  readonly container: HTMLElement;
  readonly texts: AccountChooserTexts;
  onChoose(account: LocalAccount): void;
  /** Adds the account; a failure is shown in the form. */
  onAdd(displayName: string, email: string): Promise<LocalAccount>;
  onCancel(): void;
}

/** The embedded backend's stand-in for the system's Google account chooser. */
export function AccountChooser({ accounts, container, texts, onChoose, onAdd, onCancel }: AccountChooserProps) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);

  const handleAdd = async (event: FormEvent) => {
    event.preventDefault();
    if (!isValidEmail(email)) {
      setProblem(texts.invalidEmail);
      return;
    }
    setBusy(true);
    try {
      onChoose(await onAdd(name, email));
    } catch {
      setProblem(texts.addFailed);
      setBusy(false);
    }
  };

  return (
    <Dialog.Root open onOpenChange={(open) => !open && onCancel()}>
      <Dialog.Portal container={container}>
        <Dialog.Backdrop style={styles.backdrop} />
        <Dialog.Popup ref={takeKeyboard} data-testid="account_chooser" style={styles.sheet}>
          <Dialog.Title style={styles.title}>{texts.title}</Dialog.Title>
          <Dialog.Description style={{ ...styles.muted, margin: 0 }}>{texts.subtitle}</Dialog.Description>
          <ul style={styles.list}>
            {accounts.map((account, index) => (
              <li key={account.id}>
                <button
                  type="button"
                  data-testid={`account_chooser_account_${index}`}
                  style={styles.account}
                  onClick={() => onChoose(account)}
                >
                  <strong>{account.displayName || account.email}</strong>
                  <span style={styles.muted}>{account.email}</span>
                </button>
              </li>
            ))}
          </ul>
          <form onSubmit={(event) => void handleAdd(event)} noValidate style={styles.form}>
            <span style={styles.muted}>{texts.addAnother}</span>
            <input
              data-testid="account_chooser_name"
              aria-label={texts.name}
              placeholder={texts.name}
              autoComplete="name"
              value={name}
              onChange={(event) => setName(event.target.value)}
              style={styles.input}
            />
            <input
              data-testid="account_chooser_email"
              aria-label={texts.email}
              placeholder={texts.email}
              type="email"
              autoComplete="email"
              value={email}
              aria-invalid={problem !== undefined}
              onChange={(event) => {
                setEmail(event.target.value);
                setProblem(undefined);
              }}
              style={styles.input}
            />
            {problem && (
              <span role="alert" style={styles.problem}>
                {problem}
              </span>
            )}
            <button type="submit" data-testid="account_chooser_add" disabled={busy} style={styles.button}>
              {texts.add}
            </button>
          </form>
          <Dialog.Close data-testid="account_chooser_cancel" style={styles.button}>
            {texts.cancel}
          </Dialog.Close>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Gives the chooser's first control the focus as the chooser is drawn. Base UI's own first focus comes a
 * few frames later under preact, and on a slow phone the keys pressed meanwhile went to the page, or to a
 * focus guard whose late move then took the focus out of the field being typed in.
 */
function takeKeyboard(popup: HTMLElement | null): void {
  if (!popup || popup.contains(document.activeElement)) return;
  popup.querySelector<HTMLElement>('button, input')?.focus();
}

/**
 * What a caller supplies: the accounts to list, in display order, and the function that stores a
 * new one. A rejection from `add` stays inside the form and does not reject the chooser's promise.
 */
export interface AccountChoice {
  readonly accounts: readonly LocalAccount[];
  add(displayName: string, email: string): Promise<LocalAccount>;
}

/**
 * Shows the chooser in its own container, in the page's language; resolves to the chosen account, or
 * undefined when cancelled.
 * The system back action cancels it, as it dismisses any dialog.
 */
export function showAccountChooser(
  { accounts, add }: AccountChoice,
  dialogs: PlatformDialogs = platformDialogs,
): Promise<LocalAccount | undefined> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    // Becomes the attribute `data-account-chooser-host`, by which the container can be found in
    // the document.
    container.dataset.accountChooserHost = '';
    document.body.append(container);
    const root = createRoot(container);
    // Several events can end the chooser, and they may overlap. If the user cancels while an add
    // is still running, the promise resolves with undefined and the later `finish(account)` does
    // nothing, although the account may have been stored.
    let settled = false;
    const finish = (account: LocalAccount | undefined) => {
      if (settled) return;
      settled = true;
      // Leaves the dialog registry at once, so a further back action no longer reaches this
      // chooser. `closed` is a constant assigned below, so `finish` must not run before
      // `dialogs.show` has returned.
      closed();
      // Unmount after the click that chose has finished dispatching.
      queueMicrotask(() => {
        // React has to release its tree before the container that holds both the root and the
        // portal is removed.
        root.unmount();
        container.remove();
      });
      resolve(account);
    };
    // Registered before the first render, so the back action can cancel even while the sheet is
    // not yet on screen.
    const closed = dialogs.show({ onSystemBack: () => finish(undefined) });
    root.render(
      <AccountChooser
        accounts={accounts}
        container={container}
        texts={accountChooserTextsFor(document.documentElement.lang)}
        onChoose={finish}
        onAdd={add}
        onCancel={() => finish(undefined)}
      />,
    );
  });
}

const styles: Record<string, CSSProperties> = {
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.45)', zIndex: 2147483646 },
  sheet: {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    margin: '0 auto',
    maxWidth: 440,
    maxHeight: '90vh',
    overflowY: 'auto',
    boxSizing: 'border-box',
    // Clear of a notch's insets; fields and buttons at a finger's 48 px.
    padding:
      '20px calc(20px + env(safe-area-inset-right, 0px)) calc(16px + env(safe-area-inset-bottom, 0px)) calc(20px + env(safe-area-inset-left, 0px))',
    borderRadius: '16px 16px 0 0',
    background: '#fff',
    color: '#1f1f1f',
    font: '15px/1.4 system-ui, sans-serif',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    zIndex: 2147483647,
  },
  title: { margin: 0, fontSize: 18, fontWeight: 600 },
  muted: { color: '#5f6368', fontSize: 13 },
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  account: {
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    padding: '10px 12px',
    border: '1px solid #dadce0',
    borderRadius: 8,
    // A colour, not the shorthand, so that the page's hover look can lay its veil over it.
    backgroundColor: 'transparent',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
  },
  form: { display: 'flex', flexDirection: 'column', gap: 8 },
  input: {
    minHeight: 48,
    boxSizing: 'border-box',
    padding: '8px 10px',
    border: '1px solid #dadce0',
    borderRadius: 6,
    font: 'inherit',
  },
  problem: { color: '#b3261e', fontSize: 13 },
  button: {
    minHeight: 48,
    padding: '8px 12px',
    borderRadius: 18,
    border: '1px solid #dadce0',
    backgroundColor: '#f8f9fa',
    font: 'inherit',
    cursor: 'pointer',
  },
};
