import { useStore } from 'jotai';
import NewReleasesIcon from '~icons/material-symbols/new-releases';
import RocketIcon from '~icons/material-symbols/rocket-launch-outline';
import SecurityUpdateIcon from '~icons/material-symbols/security-update-warning-outline';
import { AppLanguage, appStringsProvider } from '@/core/localization';
import { showDialog, showMessageBar } from '@/core/navigation';
import { AppUpdateType, type AppUpdateInfo } from '@/core/services/app-update-service';
import { urlLauncherServiceProvider } from '@/core/services/url-launcher-service';
import { useRead, useWatch, type ProviderContainer } from '@/core/state';
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from './modal-dialog';
import { useIsShown } from './use-is-shown';
import './app-update-dialog.css';

const bullet = (lines: readonly string[]) => lines.map((line) => `• ${line}`).join('\n');

/** Notes for the releases this build knows, used when the configuration brings none. */
const builtInReleaseNotes: Readonly<Record<string, Readonly<Record<AppLanguage, string>>>> = {
  '1.0.2': {
    id: bullet([
      'Dukungan bilingual: Bahasa Inggris (EN) & Bahasa Indonesia (ID) dengan default bahasa Indonesia.',
      'Gestur Baru Overlay: Ketuk 3x untuk ganti durasi timer saat idle, dan tahan 3 detik untuk mematikan overlay.',
      'Format durasi jelas: menit dan detik (misal: 2 menit, 90 detik).',
      'Desain kartu panduan gestur berorientasi vertikal yang lebih lega dan mudah dibaca.',
      'Perbaikan simpan pengaturan overlay & status tombol simpan reaktif dinamis.',
      'Redesain halaman Masuk, dialog getar, dan ringkasan Kebijakan Privasi profesional.',
      'Halaman baru Catatan Pembaruan (Release Notes).',
    ]),
    en: bullet([
      'Bilingual support: English (EN) & Indonesian (ID) with Indonesian default.',
      'New Overlay Gestures: Tap 3x to change timer duration when idle, hold 3 seconds to close overlay.',
      'Clear duration format: minutes and seconds (e.g., 2 min, 90 sec).',
      'Vertical-oriented gesture guide cards with spacious, easy-to-read typography.',
      'Dynamic reactive overlay settings saving & persistence.',
      'Redesigned Login screen, haptic dialog, and professional Privacy Policy.',
      'New Release Notes (Changelog) screen.',
    ]),
  },
  '1.0.1': {
    id: bullet([
      'Fitur penyesuaian transparansi warna latar belakang overlay timer.',
      'Indikator cerdas dan tombol dinamis status izin overlay di Beranda & Pengaturan.',
      'Sinkronisasi otomatis sakelar getaran dengan pengaturan haptik sistem perangkat.',
      'Halaman baru Dukung Pengembang khusus untuk donasi barcode QRIS sukarela.',
    ]),
    en: bullet([
      'Background overlay transparency slider for customizable opacity.',
      'Dynamic overlay & haptic permission status indicators on Home & Settings.',
      'Automatic vibration synchronization with system haptic feedback.',
      'Dedicated Support Developer page with voluntary QRIS barcode.',
    ]),
  },
};

/** The notes of the configuration as they are; when blank, the built-in notes of that version, if any. */
function releaseNotesFor(info: AppUpdateInfo, versionName: string, language: AppLanguage): string | undefined {
  const configured = info.releaseNotes;
  if (configured !== undefined && configured.trim() !== '') return configured;
  return Object.hasOwn(builtInReleaseNotes, versionName) ? builtInReleaseNotes[versionName]?.[language] : undefined;
}

interface ViewProps {
  readonly info: AppUpdateInfo;
  readonly close: () => void;
}

function AppUpdateDialogView({ info, close }: ViewProps) {
  const strings = useWatch(appStringsProvider);
  const read = useRead();
  const container = useStore();
  const isShown = useIsShown();

  const mandatory = info.type === AppUpdateType.force;
  const inIndonesian = strings.language === AppLanguage.id;
  // A blank name is no name to show either.
  const version = info.latestVersionName?.trim() ? info.latestVersionName : inIndonesian ? 'Terbaru' : 'Latest';
  const notes = releaseNotesFor(info, version, strings.language);
  const body = mandatory
    ? inIndonesian
      ? `Versi Zentrik saat ini sudah tidak didukung. Harap perbarui ke versi ${version} agar dapat terus menggunakan aplikasi.`
      : `Current Zentrik version is no longer supported. Please update to version ${version} to continue using the app.`
    : inIndonesian
      ? `Versi ${version} sudah dirilis. Dapatkan perbaikan bug, peningkatan kestabilan overlay, dan fitur-fitur terbaru.`
      : `Version ${version} has been released. Enjoy bug fixes, enhanced overlay stability, and new features.`;

  const handleDownload = async () => {
    const url = info.downloadUrl;
    if (!url) return;
    const opened = await read(urlLauncherServiceProvider).launchExternalUrl(url);
    // The dialog stays open either way: a mandatory one is still there when the user comes back.
    if (!opened && isShown()) showMessageBar(container, { message: read(appStringsProvider).updateBrowserFailed });
  };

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
        {(inIndonesian ? 'Versi ' : 'Version ') + version}
      </span>
      <ModalDialogTitle className="app-update-dialog__title">
        {mandatory ? strings.updateMandatoryTitle : strings.updateAvailableTitle}
      </ModalDialogTitle>
      <ModalDialogDescription className="app-update-dialog__body">{body}</ModalDialogDescription>
      {notes !== undefined && (
        <section className="app-update-dialog__notes" data-testid="update_dialog_release_notes">
          <h3 className="app-update-dialog__notes-heading">
            <NewReleasesIcon aria-hidden="true" />
            {`${inIndonesian ? 'Catatan Rilis v' : 'Release Notes v'}${version}:`}
          </h3>
          <p className="app-update-dialog__notes-text">{notes}</p>
        </section>
      )}
      <p className="app-update-dialog__footnote">
        {inIndonesian
          ? 'Unduhan resmi via web pengembang. Zentrik tidak memasang APK secara otomatis demi keamanan akun Anda.'
          : 'Official download via developer website. Zentrik never automatically installs APKs to protect your account security.'}
      </p>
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
            {inIndonesian ? 'Perbarui' : 'Update'}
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
    const mandatory = info.type === AppUpdateType.force;
    return showDialog<never>(container, (close) => <AppUpdateDialogView info={info} close={() => close()} />, {
      closeOnBack: !mandatory,
    }).then(() => undefined);
  },
};
