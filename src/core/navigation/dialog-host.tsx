import { atom, useAtomValue, type createStore } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import type { ModalDialog } from './navigation-stack';

type Container = ReturnType<typeof createStore>;

interface OpenDialog extends ModalDialog {
  readonly id: number;
  readonly content: ReactNode;
}

/** The open dialogs of a container's app, the topmost last; its navigation stack follows them. */
export const openDialogsAtom = atom<readonly OpenDialog[]>([]);
let nextId = 1;

export interface ShowDialogOptions {
  /**
   * Whether the system back action closes the dialog, as dismissed (undefined); true unless given. A
   * dialog that must be answered passes false, and back then does nothing while it is open.
   */
  closeOnBack?: boolean;
}

/**
 * Shows a modal dialog over the screens of `container`'s app and completes with the value it is
 * closed with (undefined when it is dismissed). `render` gets the function that closes it.
 */
export function showDialog<T>(
  container: Container,
  render: (close: (value?: T) => void) => ReactNode,
  { closeOnBack = true }: ShowDialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      container.set(openDialogsAtom, (dialogs) => dialogs.filter((dialog) => dialog.id !== id));
      resolve(value);
      returnFocus(opener);
    };
    const onSystemBack = closeOnBack ? () => close(undefined) : () => {};
    container.set(openDialogsAtom, (dialogs) => [...dialogs, { id, content: render(close), onSystemBack }]);
  });
}

/**
 * Once a dialog has gone, the keyboard goes back to the control that opened it, unless the focus has
 * found a place of its own meanwhile or the opener can no longer take it.
 */
function returnFocus(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || opener === opener.ownerDocument.body) return;
  setTimeout(() => {
    const active = opener.ownerDocument.activeElement;
    const lost = active === null || active === opener.ownerDocument.body;
    if (lost && opener.isConnected && opener.closest('[inert], [hidden]') === null) opener.focus();
  });
}

/** Where the dialogs of `showDialog` appear; the app root holds one. */
export function DialogHost() {
  const dialogs = useAtomValue(openDialogsAtom);
  return dialogs.map((dialog) => <Fragment key={dialog.id}>{dialog.content}</Fragment>);
}
