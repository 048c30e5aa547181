import { Dialog } from '@base-ui/react/dialog';
import type { ReactNode, RefObject } from 'react';

export interface ModalDialogProps {
  /** The panel's value key. */
  testId: string;
  /** Called when the user taps outside the panel or presses Escape: the dialog closes without an answer. */
  onDismiss: () => void;
  /** Extra classes for the panel, beside the theme's `zentrik-dialog`. */
  className?: string;
  /** The control that has the focus when the dialog opens; the first one unless given. */
  initialFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** The frame of a modal dialog that `showDialog` shows: a dimmed backdrop and a centred panel. */
export function ModalDialog({ testId, onDismiss, className, initialFocus, children }: ModalDialogProps) {
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="zentrik-dialog-backdrop" />
        <Dialog.Popup
          className={className ? `zentrik-dialog ${className}` : 'zentrik-dialog'}
          data-testid={testId}
          {...(initialFocus ? { initialFocus } : {})}
        >
          {children}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export const ModalDialogTitle = Dialog.Title;
export const ModalDialogDescription = Dialog.Description;
