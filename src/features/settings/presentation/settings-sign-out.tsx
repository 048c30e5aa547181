/*
 * Asks for confirmation, signs out through the auth service and then moves to the login route. The
 * button opens the dialog and waits for its answer, which the dialog gives by calling the `close`
 * callback it was handed. Only an answer of `true` leads to the sign-out, and after each wait the
 * handler checks that the screen is still shown before it goes on.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import LogoutIcon from '~icons/material-symbols/logout';
import { appStringsProvider } from '@/core/localization';
import { Route, showDialog, useNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/state';
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from '@/core/widgets/modal-dialog';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { authServiceProvider } from '@/features/auth/services/auth-service';

/** The sign-out button and the confirmation it asks for first. */
export function SignOutButton() {
  const strings = useWatch(appStringsProvider);
  const read = useRead();
  const container = useStore();
  const navigator = useNavigator();
  const isShown = useIsShown();

  const handleSignOut = async () => {
    const confirmed = await showDialog<boolean>(container, (close) => <SignOutDialog close={close} />);
    // Confirming gives `true`, cancelling `false` and dismissing `undefined`; comparing with
    // `true` makes the last two both count as a refusal.
    if (confirmed !== true || !isShown()) return;
    // A failing sign-out is not caught here: it stays on this screen and reaches the crash reporter.
    await read(authServiceProvider).signOut();
    // Reached only once the sign-out has resolved, as a rejection leaves the handler at the await.
    // If the screen has gone meanwhile, the navigation is left alone.
    if (isShown()) navigator.clearTo(Route.login);
  };

  return (
    <button
      type="button"
      className="zentrik-filled-button settings-logout"
      data-testid="settings_logout_button"
      onClick={() => void handleSignOut()}
    >
      <LogoutIcon aria-hidden="true" />
      {strings.signOutButton}
    </button>
  );
}

function SignOutDialog({ close }: { close: (confirmed?: boolean) => void }) {
  const strings = useWatch(appStringsProvider);
  // The safe answer first: a stray Enter keeps the player signed in.
  const cancel = useRef<HTMLButtonElement>(null);
  // Dismissal closes with `undefined`, so the awaiting handler gets an answer on this way out too.
  return (
    <ModalDialog testId="sign_out_dialog" onDismiss={() => close(undefined)} initialFocus={cancel}>
      <ModalDialogTitle className="zentrik-dialog__title">{strings.signOutDialogTitle}</ModalDialogTitle>
      <ModalDialogDescription className="zentrik-dialog__text">{strings.signOutDialogContent}</ModalDialogDescription>
      <div className="zentrik-dialog__actions">
        <button
          type="button"
          className="zentrik-outlined-button settings-sign-out-confirm"
          data-testid="confirm_sign_out_button"
          onClick={() => close(true)}
        >
          {strings.signOutConfirm}
        </button>
        <button
          ref={cancel}
          type="button"
          className="zentrik-filled-button"
          data-testid="cancel_sign_out_button"
          onClick={() => close(false)}
        >
          {strings.cancel}
        </button>
      </div>
    </ModalDialog>
  );
}
