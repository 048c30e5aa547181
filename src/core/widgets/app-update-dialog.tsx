/*
 * Shows an available app update as a modal dialog, in a mandatory form that cannot be dismissed or
 * an optional one that can. `AppUpdateDialog.show` hands the view to `showDialog` and turns its
 * result into a plain completion. The view derives the version label, body and notes from the
 * update info and the watched strings, so they follow a change of language. Its update button
 * opens the download address without closing the dialog. The mandatory rule is kept in two places
 * that must agree: the view ignores dismissal and `show` turns off closing by the back action.
 */
import { useStore } from 'jotai';
import NewReleasesIcon from '~icons/material-symbols/new-releases';
import RocketIcon from '~icons/material-symbols/rocket-launch-outline';
import SecurityUpdateIcon from '~icons/material-symbols/security-update-warning-outline';
import { type AppLanguage, appStringsProvider, builtInUpdateNotes } from '@/core/localization';
import { showDialog, showMessageBar } from '@/core/navigation';
import { AppUpdateType, type AppUpdateInfo } from '@/core/services/app-update-service';
import { urlLauncherServiceProvider } from '@/core/services/url-launcher-service';
import { useRead, useWatch, type ProviderContainer } from '@/core/state';
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from './modal-dialog';
import { useIsShown } from './use-is-shown';
import './app-update-dialog.css';

/** The notes of the configuration as they are; when blank, the built-in notes of that version, if any. */
function releaseNotesFor(info: AppUpdateInfo, versionName: string, language: AppLanguage): string | undefined {
  const configured = info.releaseNotes;
  // Trimming is for the test alone: " \n " counts as blank and falls through, while "Just fixes"
  // is returned with any outer spaces it has.
  if (configured !== undefined && configured.trim() !== '') return configured;
  // May give undefined for a version without built-in notes, and the view then leaves the whole
  // section out.
  return builtInUpdateNotes(versionName, language);
}

interface ViewProps {
  readonly info: AppUpdateInfo;
  /**
   * Closes the dialog and so completes the promise of `show`; it carries no answer.
   */
  readonly close: () => void;
}

function AppUpdateDialogView({ info, close }: ViewProps) {
  // Watched and not just read, so an open dialog is redrawn in the new language.
  const strings = useWatch(appStringsProvider);
  const read = useRead();
  // The surrounding store is the container that `showMessageBar` needs to reach the app's message
  // host.
  const container = useStore();
  // Asked after the launch has been awaited, since the player may have closed an optional dialog
  // by then.
  const isShown = useIsShown();

  const mandatory = info.type === AppUpdateType.force;
  // A blank name is no name to show either.
  const version = info.latestVersionName?.trim() ? info.latestVersionName : strings.updateLatestVersionName;
  // Takes the label already chosen, so without a version name the lookup receives the wording for
  // "latest" and not a number. The language comes from the same strings as the labels, which keeps
  // both in step.
  const notes = releaseNotesFor(info, version, strings.language);
  const body = mandatory ? strings.updateMandatoryBody(version) : strings.updateOptionalBody(version);

  // Runs on the update button of both forms. The strings are read again after the wait, so a
  // failure message uses the language in force at that moment.
  const handleDownload = async () => {
    const url = info.downloadUrl;
    // Covers an absent address as well as an empty one: the button then has no effect and no
    // message appears.
    if (!url) return;
    const opened = await read(urlLauncherServiceProvider).launchExternalUrl(url);
    // The dialog stays open either way: a mandatory one is still there when the user comes back.
    if (!opened && isShown()) showMessageBar(container, { message: read(appStringsProvider).updateBrowserFailed });
  };

  // Selects the styling only; behaviour depends on `mandatory` itself.
  const tone = mandatory ? 'mandatory' : 'optional';
  return (
    <ModalDialog
      testId="app_update_dialog"
      className={`app-update-dialog app-update-dialog--${tone}`}
      // Nothing closes a mandatory update: not a tap outside, not a key.
      onDismiss={mandatory ? () => undefined : close}
    >
      <span className="app-update-dialog__badge" aria-hidden="true">
        {mandatory ? <SecurityUpdateIcon /> : <RocketIcon />}
      </span>
      <span className="app-update-dialog__version" data-testid="update_dialog_version">
        {strings.updateVersionChip(version)}
      </span>
      <ModalDialogTitle className="app-update-dialog__title">
        {mandatory ? strings.updateMandatoryTitle : strings.updateAvailableTitle}
      </ModalDialogTitle>
      <ModalDialogDescription className="app-update-dialog__body">{body}</ModalDialogDescription>
      {notes !== undefined && (
        <section className="app-update-dialog__notes" data-testid="update_dialog_release_notes">
          <h3 className="app-update-dialog__notes-heading">
            <NewReleasesIcon aria-hidden="true" />
            {strings.updateNotesHeading(version)}
          </h3>
          <p className="app-update-dialog__notes-text">{notes}</p>
        </section>
      )}
      <p className="app-update-dialog__footnote">{strings.updateFootnote}</p>
      {mandatory ? (
        <button
          type="button"
          className="zentrik-filled-button"
          data-testid="update_dialog_action_button"
          onClick={() => void handleDownload()}
        >
          {strings.updateNowButton}
        </button>
      ) : (
        <div className="app-update-dialog__buttons">
          <button
            type="button"
            className="zentrik-outlined-button"
            data-testid="update_dialog_later_button"
            onClick={close}
          >
            {strings.later}
          </button>
          <button
            type="button"
            className="zentrik-filled-button"
            data-testid="update_dialog_action_button"
            onClick={() => void handleDownload()}
          >
            {strings.updateButton}
          </button>
        </div>
      )}
    </ModalDialog>
  );
}

export const AppUpdateDialog = {
  /**
   * Offers the update of `info` (`force` or `optional`) over the app of `container`; completes when the
   * dialog closes, which a mandatory one never does.
   */
  show(container: ProviderContainer, info: AppUpdateInfo): Promise<void> {
    // Repeats the view's test because the back action is handled by the navigation, outside the
    // view.
    const mandatory = info.type === AppUpdateType.force;
    // `never` says that closing yields no value, and the final `then` turns whatever arrives into
    // the promised void. With `closeOnBack` false the back action leaves the dialog and its
    // promise pending.
    return showDialog<never>(container, (close) => <AppUpdateDialogView info={info} close={() => close()} />, {
      closeOnBack: !mandatory,
    }).then(() => undefined);
  },
};
