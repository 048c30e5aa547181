import { atom, useAtomValue, type createStore } from 'jotai';
import { Fragment, type ReactNode } from 'react';

type Container = ReturnType<typeof createStore>;

interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
}

const openDialogs = atom<readonly OpenDialog[]>([]);
let nextId = 1;

/**
 * Shows a modal dialog over the screens of `container`'s app and completes with the value it is
 * closed with (undefined when it is dismissed). `render` gets the function that closes it.
 */
export function showDialog<T>(container: Container, render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      container.set(openDialogs, (dialogs) => dialogs.filter((dialog) => dialog.id !== id));
      resolve(value);
    };
    container.set(openDialogs, (dialogs) => [...dialogs, { id, content: render(close) }]);
  });
}

/** Where the dialogs of `showDialog` appear; the app root holds one. */
export function DialogHost() {
  const dialogs = useAtomValue(openDialogs);
  return dialogs.map((dialog) => <Fragment key={dialog.id}>{dialog.content}</Fragment>);
}
