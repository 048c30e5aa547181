/*
 * Draws the dialog that explains the overlay permission and reports how the user left it. The
 * dialog host supplies the close callback, and the value passed to it becomes the result of the
 * promise that the caller holds. Granting delivers the result first and then starts the system
 * request, so the two run independently.
 */
import { Dialog } from '@base-ui/react/dialog';
import LayersIcon from '~icons/material-symbols/layers-outline';
import SettingsIcon from '~icons/material-symbols/settings-outline';
import { appStringsProvider } from '@/core/localization';
import { showDialog } from '@/core/navigation';
import { useWatch, type ProviderContainer } from '@/core/state';
import { overlayPermissionServiceProvider } from '../services/overlay-permission-service';
import './overlay-permission-dialog.css';

interface ViewProps {
  /**
   * Leaving the value out means dismissed without a choice, which callers can tell apart from
   * false.
   */
  close: (granted?: boolean) => void;
}

function OverlayPermissionDialogView({ close }: ViewProps) {
  // Watched rather than read once, so an open dialog redraws when the language changes.
  const strings = useWatch(appStringsProvider);
  const service = useWatch(overlayPermissionServiceProvider);

  const handleGrant = () => {
    // Closed first: whoever waits on the dialog goes on while the user is on the system page.
    close(true);
    // The answer is dropped on purpose: the result true means that the user chose to grant, not
    // that the permission has been given.
    void service.requestOverlayPermission();
  };

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        // The dialog is always rendered open, so a dismissal has to go through the callback to
        // take it down. The two buttons call it directly with their own values and do not pass
        // through here.
        if (!open) close(undefined);
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className="zentrik-dialog-backdrop" />
        <Dialog.Popup className="zentrik-dialog overlay-permission-dialog" data-testid="overlay_permission_dialog">
          <div className="overlay-permission-dialog__header">
            <span className="overlay-permission-dialog__tile" aria-hidden="true">
              <LayersIcon />
            </span>
            <Dialog.Title className="overlay-permission-dialog__title">
              {strings.overlayPermissionDialogTitle}
            </Dialog.Title>
          </div>
          <Dialog.Description className="overlay-permission-dialog__description">
            {strings.overlayPermissionDialogDesc}
          </Dialog.Description>
          <button
            type="button"
            className="zentrik-filled-button"
            data-testid="open_permission_setting_button"
            onClick={handleGrant}
          >
            <SettingsIcon aria-hidden="true" />
            {strings.grantOverlayButton}
          </button>
          <button
            type="button"
            className="zentrik-outlined-button overlay-permission-dialog__later"
            data-testid="overlay_permission_later_button"
            onClick={() => close(false)}
          >
            {strings.later}
          </button>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export const OverlayPermissionDialog = {
  /**
   * Explains the overlay permission over the app of `container`. Completes when the dialog closes: true
   * from the grant button, false from the later button, undefined when dismissed from outside.
   */
  show(container: ProviderContainer): Promise<boolean | undefined> {
    return showDialog<boolean>(container, (close) => <OverlayPermissionDialogView close={close} />);
  },
};
