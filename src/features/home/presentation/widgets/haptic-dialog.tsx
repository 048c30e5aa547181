/*
 * Shows a modal dialog about the system's haptic setting and, on the filled button, opens the
 * system screen where it can be changed. The exported function opens the dialog and gives the view
 * its close callback; cancel, dismissal and the filled button all end through that callback. No
 * result is passed back, so a caller learns only that the dialog has closed.
 */
import VibrationIcon from '~icons/material-symbols/vibration';
import { appStringsProvider } from '@/core/localization';
import { showDialog } from '@/core/navigation';
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from '@/core/widgets/modal-dialog';
import { useWatch, type ProviderContainer } from '@/core/state';
import { vibrationServiceProvider } from '@/features/overlay/services/vibration-service-provider';
import './timer-settings-dialogs.css';

function HapticDialogView({ close }: { close: () => void }) {
  const strings = useWatch(appStringsProvider);
  const vibration = useWatch(vibrationServiceProvider);

  const handleOpenSettings = () => {
    // Closed first; the card reads the setting again when the user comes back.
    close();
    // Not awaited: the dialog is already closing, and nothing here depends on how the call ends.
    void vibration.openHapticSettings();
  };

  return (
    <ModalDialog testId="haptic_dialog" onDismiss={close} className="haptic-dialog">
      <span className="haptic-dialog__icon" aria-hidden="true">
        <VibrationIcon />
      </span>
      <ModalDialogTitle className="zentrik-dialog__title haptic-dialog__title">
        {strings.hapticDialogTitle}
      </ModalDialogTitle>
      <ModalDialogDescription className="zentrik-dialog__text">{strings.hapticDialogContent}</ModalDialogDescription>
      <div className="zentrik-dialog__actions">
        <button type="button" className="zentrik-outlined-button" data-testid="haptic_cancel_button" onClick={close}>
          {strings.cancel}
        </button>
        <button
          type="button"
          className="zentrik-filled-button"
          data-testid="haptic_open_settings_button"
          onClick={handleOpenSettings}
        >
          {strings.openHapticSettings}
        </button>
      </div>
    </ModalDialog>
  );
}

/** Tells the user that vibration needs the system's haptic feedback; completes when the dialog has closed. */
export async function showHapticDialog(container: ProviderContainer): Promise<void> {
  // The wrapper drops its arguments, so the click event that the cancel button hands to its
  // handler never reaches `close` as a dialog result.
  await showDialog<never>(container, (close) => <HapticDialogView close={() => close()} />);
}
