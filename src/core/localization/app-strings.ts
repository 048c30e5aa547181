/*
 * Holds the main app's wording in Indonesian and English and hands out one table for a chosen
 * language. The interface is the contract: both tables are typed with it, so a key is added in
 * three places, the interface and each table, before the code compiles. Fixed texts are built
 * once, when the module loads; texts that depend on a value are functions run at each call.
 * Numbers put into a text pass through `whole`, directly or by way of `byMinute`, so fractions
 * never reach the screen. Neither table is exported: callers go through `AppStrings.of`, which
 * gives them a frozen copy and leaves the shared tables unfrozen and untouched.
 */
import { currentVersionName } from '@/core/app-version';
import { AppLanguage } from './app-language';

/**
 * Every text of the main app in one language. Each key has a literal in both tables below, so a
 * text missing in either language is a type error. Texts with a variable part are functions.
 */
export interface AppStrings {
  /** The language this table speaks. */
  readonly language: AppLanguage;

  // App shell
  readonly settingsNotKeptNotice: string;
  /**
   * Tells of one refused write, while `settingsNotKeptNotice` speaks of storage that is not
   * available at all. In both cases the wording promises that a change holds until the app closes,
   * so the two must stay true to how long the state lives in memory.
   */
  readonly changeNotSavedSnackbar: string;
  readonly screenErrorTitle: string;
  readonly screenErrorBack: string;
  readonly screenErrorReload: string;
  readonly messageBarsRegion: string;

  // Overlay permission dialog
  readonly overlayPermissionDialogTitle: string;
  readonly overlayPermissionDialogDesc: string;
  /**
   * Kept apart from `grantOverlayAction`, although both ask for the overlay permission: the
   * wording differs between the two in each language, so changing one leaves the other as it was.
   */
  readonly grantOverlayButton: string;

  // Shared by the home and settings screens
  readonly settingsTooltip: string;
  readonly backButton: string;

  // Onboarding
  readonly skip: string;
  readonly next: string;
  readonly getStarted: string;
  /**
   * A title and its description belong together only through the number in their keys; there is no
   * list to loop over. A further pair therefore means two new keys here and their texts in both
   * tables, and changing the order means moving texts between keys.
   */
  readonly onboarding1Title: string;
  readonly onboarding1Desc: string;
  readonly onboarding2Title: string;
  readonly onboarding2Desc: string;
  readonly onboarding3Title: string;
  readonly onboarding3Desc: string;
  readonly onboarding4Title: string;
  readonly onboarding4Desc: string;
  readonly onboarding5Title: string;
  readonly onboarding5Desc: string;

  // Login screen
  readonly guideAndFeatures: string;
  readonly loginTitle: string;
  readonly loginSubtitle: string;
  readonly signInWithGoogle: string;
  readonly privacyPolicy: string;
  readonly loginAgreementNote: string;
  readonly loginFailed: string;
  readonly retry: string;

  // Home screen
  readonly welcome: string;
  readonly player: string;
  readonly startOverlay: string;
  readonly grantOverlayAction: string;
  readonly stopOverlay: string;
  readonly overlayDisabledSnackbar: string;
  readonly overlayStartFailedSnackbar: string;

  // Timer settings card
  readonly timerSettingsTitle: string;
  readonly lockedNotice: string;
  readonly timerCountLabel: string;
  readonly timerDurationLabel: string;
  /** A timer's row label, counted from 1; the same in both languages. */
  readonly timerLabel: (number: number) => string;
  /** The accessible name of a timer's label field, counted from 1. */
  readonly timerLabelField: (number: number) => string;
  /**
   * Takes a length in seconds and picks the unit itself through `byMinute`: in the English table
   * 120 becomes "2 min", while 90 stays "90 sec" because it is not a whole number of minutes.
   */
  readonly formatDuration: (seconds: number) => string;
  readonly timeFormatLabel: string;
  /**
   * A plain word naming a choice of time format, as is `formatMinutes`. Despite the similar names,
   * neither formats a number; `formatDuration` is the one that does.
   */
  readonly formatSeconds: string;
  readonly formatMinutes: string;
  readonly orientationLabel: string;
  readonly orientationVertical: string;
  readonly orientationHorizontal: string;
  readonly overlayScaleLabel: string;
  readonly overlayTransparencyLabel: string;
  readonly vibrationOnFinishLabel: string;
  readonly tap1xTitle: string;
  readonly tap1xDesc: string;
  readonly tap2xTitle: string;
  readonly tap2xDesc: string;
  readonly tap3xTitle: string;
  readonly tap3xDesc: string;
  readonly hold3sTitle: string;
  readonly hold3sDesc: string;
  readonly previewOverlayTitle: string;
  readonly saveSettingsButton: string;
  readonly settingsSavedButton: string;
  readonly settingsSavedSnackbar: string;
  /** The save button and its message where the device's storage is unavailable and nothing is kept. */
  readonly settingsHeldButton: string;
  readonly settingsHeldSnackbar: string;
  /**
   * For storage that is there but refused the write, so the text invites another press of Save.
   * `settingsHeldSnackbar` covers storage that is unavailable, where trying again is not offered.
   */
  readonly settingsNotSavedSnackbar: string;
  /**
   * Speaks of a change made in the overlay rather than in the settings card, so unlike
   * `settingsNotSavedSnackbar` it does not point the reader to the Save button.
   */
  readonly overlayChangeNotSavedSnackbar: string;

  // Settings screen
  readonly privacyModeTitle: string;
  readonly privacyModeDesc: string;
  readonly appLanguageTitle: string;
  readonly overlayPermissionTitle: string;
  readonly overlayPermissionDesc: string;
  readonly hapticPermissionTitle: string;
  readonly hapticPermissionDesc: string;
  readonly statusGranted: string;
  readonly statusNotGranted: string;
  readonly grantHapticButton: string;
  readonly appInfoTitle: string;
  readonly aboutDeveloper: string;
  readonly supportDeveloper: string;
  readonly changelogTitle: string;
  readonly appVersionLabel: string;
  readonly checkUpdatesButton: string;
  /**
   * The seconds are a number and are cut to a whole one here, so a countdown may pass a fraction:
   * 42.9 shows as 42. The text is rebuilt only when the function is called again, so a running
   * countdown has to call it for each new value.
   */
  readonly checkingUpdatesWithCooldown: (seconds: number) => string;
  /**
   * Unlike its neighbour above, this takes finished text, not a number. The caller must supply the
   * unit as well, in the same language as the table, because the string is inserted unchanged; a
   * bare "30" would read as a wait with no unit.
   */
  readonly cooldownNotice: (remaining: string) => string;
  readonly checkUpdateFailed: string;
  /**
   * A plain string although it contains a version, because that version is the running app's own
   * and cannot change while the module is loaded. The update texts below are functions since they
   * name a version known only later.
   */
  readonly appVersionIsLatest: string;
  readonly signOutButton: string;
  readonly signOutDialogTitle: string;
  readonly signOutDialogContent: string;
  readonly signOutConfirm: string;
  readonly cancel: string;

  // Update dialog
  readonly updateMandatoryTitle: string;
  readonly updateAvailableTitle: string;
  readonly updateNowButton: string;
  readonly later: string;
  readonly updateBrowserFailed: string;
  /** The version name shown when the configuration names none. */
  readonly updateLatestVersionName: string;
  /**
   * The version is inserted as given, so either a number such as "2.1.0" or the wording of
   * `updateLatestVersionName` fits: the English table then gives "Version 2.1.0" or "Version
   * Latest".
   */
  readonly updateVersionChip: (version: string) => string;
  readonly updateMandatoryBody: (version: string) => string;
  readonly updateOptionalBody: (version: string) => string;
  /**
   * Both tables put a "v" directly before the version, so the name must be passed without one:
   * "2.1.0" becomes "v2.1.0", while "v2.1.0" would show the letter twice.
   */
  readonly updateNotesHeading: (version: string) => string;
  readonly updateFootnote: string;
  readonly updateButton: string;

  // A new version of the web app, waiting to take over
  readonly newVersionReady: string;
  /**
   * Has the same wording as `screenErrorReload` in both tables but stays a key of its own, so the
   * text offered for a new version can change without touching the one shown after an error.
   */
  readonly reloadForNewVersion: string;

  // Information screens
  readonly changelogSubtitle: string;
  readonly versionBadgeLatest: string;
  readonly privacyPolicyBadge: string;
  readonly privacyPolicyHeaderTitle: string;
  readonly privacyPolicyIntro: string;
  readonly privacySection1Title: string;
  /**
   * One string holding several paragraphs, each opened by a bullet character and parted by a line
   * feed. HTML folds line feeds into spaces by default, so whatever shows this text in a page has
   * to preserve them or split on them, or the points run together.
   */
  readonly privacySection1Content: string;
  readonly privacySection2Title: string;
  readonly privacySection2Content: string;
  readonly privacySection3Title: string;
  readonly privacySection3Content: string;
  readonly privacySection4Title: string;
  readonly privacySection4Content: string;
  readonly privacySection5Title: string;
  /**
   * The only privacy section that is a function, as the contact details come from the caller. Both
   * arguments are strings, so swapping them still compiles and would print the website after
   * "Email:"; keep the order email, then website.
   */
  readonly privacySection5Content: (email: string, website: string) => string;
  readonly developerBio: string;
  readonly developerRoleChip: string;
  readonly developerGreeting: string;
  readonly developerContactTitle: string;
  readonly developerContactDesc: string;
  readonly developerWebsiteTitle: string;
  readonly developerWebsiteDesc: string;
  readonly developerSupportCardDesc: string;
  readonly openSupportQrisButton: string;
  readonly supportQrisTitle: string;
  readonly supportQrisDesc: string;
  readonly saveQrisButton: string;
  readonly shareQrisButton: string;
  readonly qrisSaved: string;
  readonly qrisSaveFailed: string;
  /**
   * Speaks of a downloaded file in the downloads folder, whereas `qrisSaved` speaks of the device
   * gallery. Each has its own failure text, so pick the pair that matches where the image really
   * went.
   */
  readonly qrisDownloaded: string;
  readonly qrisDownloadFailed: string;
  readonly qrisShareFailed: string;

  // Duration and haptic dialogs
  readonly timerDurationDialogTitle: (position: number) => string;
  /**
   * Stays in seconds whatever the value: 120 reads "120 seconds" here but "2 min" from
   * `formatDuration`. Use this one where the reader is setting a number of seconds.
   */
  readonly durationSecondsLabel: (seconds: number) => string;
  /**
   * The limits 5 and 600, and the 10 minutes they amount to, are written into the text of both
   * tables and are not read from a constant. If the accepted range changes, both texts must be
   * edited by hand.
   */
  readonly durationRangeHelper: string;
  readonly save: string;
  readonly hapticDialogTitle: string;
  readonly hapticDialogContent: string;
  readonly openHapticSettings: string;
}

/** A whole number in plain decimal digits: no grouping, no leading zeros. */
function whole(value: number): string {
  // `Math.trunc` drops the fraction towards zero and does not round: 59.9 gives "59" and -4.9
  // gives "-4". Using `String` rather than a locale formatter keeps the digits the same on every
  // device, so 1500 is "1500" in both languages.
  return String(Math.trunc(value));
}

/** Whole minutes when the span is a multiple of 60, else seconds. */
function byMinute(seconds: number, minuteUnit: string, secondUnit: string): string {
  // The fraction has to go before the test for a multiple of 60. With 60.7 the value becomes 60
  // and reads as 1 minute; testing the raw number would leave a remainder of 0.7 and give 60
  // seconds instead.
  const value = Math.trunc(seconds);
  // Only exact minutes use the minute unit, so nothing is lost: 300 gives 5 minutes, while 90
  // leaves a remainder of 30 and stays 90 seconds. Zero also counts as a multiple of 60 and reads
  // as 0 minutes. The unit is appended as is, so it must bring its own leading space.
  return value % 60 === 0 ? whole(value / 60) + minuteUnit : whole(value) + secondUnit;
}

/**
 * Private to the module and built once at load. The `AppStrings` annotation does the checking: a
 * missing key, a misspelt extra key or a text where a function is due fails to compile, and the
 * parameters of the arrow functions take their types from it. What it cannot check is the wording,
 * so a text left in the wrong language still compiles.
 */
const idStrings: AppStrings = {
  language: AppLanguage.id,

  // App shell
  settingsNotKeptNotice:
    'Penyimpanan perangkat tidak tersedia. Pengaturan tidak akan tersimpan setelah aplikasi ditutup.',
  changeNotSavedSnackbar:
    'Perubahan ini tidak tersimpan karena penyimpanan perangkat menolaknya. Perubahan berlaku sampai aplikasi ditutup.',
  screenErrorTitle: 'Terjadi kesalahan pada layar ini.',
  screenErrorBack: 'Kembali',
  screenErrorReload: 'Muat Ulang',
  messageBarsRegion: 'Pemberitahuan',

  // Overlay permission dialog
  overlayPermissionDialogTitle: 'Izin Tampil di Atas Aplikasi',
  overlayPermissionDialogDesc:
    'Zentrik membutuhkan izin "Tampil di atas aplikasi lain" agar timer spell dapat melayang di atas arena Mobile Legends.',
  grantOverlayButton: 'Izinkan Pengaturan Overlay Aplikasi',

  // Shared by the home and settings screens
  settingsTooltip: 'Pengaturan',
  backButton: 'Kembali',

  // Onboarding
  skip: 'Lewati',
  next: 'Lanjut',
  getStarted: 'Mulai Sekarang',
  onboarding1Title: 'Hitung Cooldown Seketika',
  onboarding1Desc:
    'Catat waktu cooldown spell musuh dengan satu ketukan tanpa harus keluar dari pertandingan Mobile Legends.',
  onboarding2Title: 'Izin Tampil di Atas Aplikasi',
  onboarding2Desc:
    'Zentrik hanya butuh izin overlay untuk menampilkan floating timer di atas game. Kami tidak membaca layar atau data game Anda.',
  onboarding3Title: 'Kontrol & Getaran Cerdas',
  onboarding3Desc:
    'Ketuk 1x untuk mulai countdown, ketuk 2x untuk reset. Ponsel akan bergetar saat timer habis menandakan spell musuh telah siap.',
  onboarding4Title: 'Kustomisasi Sesuai Kebutuhan',
  onboarding4Desc:
    'Atur 1 hingga 5 timer, susunan vertikal/horizontal, durasi kustom per timer, serta simpan pengaturan favorit Anda secara permanen.',
  onboarding5Title: '100% Aman & Tanpa Risiko Ban',
  onboarding5Desc:
    'Aplikasi ini tidak memodifikasi game, tidak memakai AccessibilityService, dan tidak butuh root. Akun game Anda terjamin aman.',

  // Login screen
  guideAndFeatures: 'Panduan & Fitur',
  loginTitle: 'Masuk ke Zentrik',
  loginSubtitle: 'Hitung spell musuh dengan mudah dan raih kemenangan.',
  signInWithGoogle: 'Masuk dengan Google',
  privacyPolicy: 'Kebijakan Privasi',
  loginAgreementNote: 'Dengan masuk, kamu menyetujui Kebijakan Privasi Zentrik.',
  loginFailed: 'Gagal masuk dengan Google. Silakan coba lagi.',
  retry: 'Coba Lagi',

  // Home screen
  welcome: 'Selamat Datang,',
  player: 'Pemain',
  startOverlay: 'Aktifkan Overlay Timer',
  grantOverlayAction: 'Izinkan Overlay Aplikasi',
  stopOverlay: 'Matikan Overlay Timer',
  overlayDisabledSnackbar: 'Overlay dinonaktifkan.',
  overlayStartFailedSnackbar: 'Overlay timer tidak dapat dimulai. Coba lagi.',

  // Timer settings card
  timerSettingsTitle: 'Pengaturan Overlay',
  lockedNotice: 'Pengaturan dikunci saat overlay aktif. Matikan overlay untuk mengubah pengaturan.',
  timerCountLabel: 'Jumlah Timer',
  timerDurationLabel: 'Durasi Tiap Timer',
  // Expects a number that already counts from 1 and adds nothing to it. `timerDurationDialogTitle`
  // in this same table takes a position from 0 and adds 1 itself, so `timerLabel(1)` and the title
  // for position 0 both name "Timer 1". Passing an array index here would label the first timer 0.
  timerLabel: (number) => `Timer ${whole(number)}`,
  timerLabelField: (number) => `Label Timer ${whole(number)}`,
  // The space at the front of each unit is needed, since `byMinute` joins number and unit with
  // nothing between them: 180 gives "3 menit" and 45 gives "45 detik".
  formatDuration: (seconds) => byMinute(seconds, ' menit', ' detik'),
  timeFormatLabel: 'Format Waktu',
  formatSeconds: 'Detik',
  formatMinutes: 'Menit',
  orientationLabel: 'Susunan Timer',
  orientationVertical: 'Vertikal',
  orientationHorizontal: 'Horizontal',
  overlayScaleLabel: 'Ukuran Overlay',
  overlayTransparencyLabel: 'Transparansi Overlay',
  vibrationOnFinishLabel: 'Getar Saat Timer Habis',
  tap1xTitle: 'Ketuk 1x',
  tap1xDesc: 'Mulai',
  tap2xTitle: 'Ketuk 2x',
  tap2xDesc: 'Reset',
  tap3xTitle: 'Ketuk 3x',
  tap3xDesc: 'Ubah Durasi (Idle)',
  hold3sTitle: 'Tahan 3 Detik',
  hold3sDesc: 'Matikan Overlay',
  previewOverlayTitle: 'Pratinjau Overlay',
  saveSettingsButton: 'Simpan Pengaturan Overlay',
  settingsSavedButton: 'Pengaturan Tersimpan',
  settingsSavedSnackbar: 'Pengaturan overlay berhasil disimpan.',
  settingsHeldButton: 'Berlaku Sampai Aplikasi Ditutup',
  settingsHeldSnackbar: 'Penyimpanan perangkat tidak tersedia. Pengaturan overlay berlaku sampai aplikasi ditutup.',
  settingsNotSavedSnackbar:
    'Perubahan pengaturan overlay tidak tersimpan karena penyimpanan perangkat menolaknya. Tekan Simpan untuk mencoba lagi.',
  overlayChangeNotSavedSnackbar: 'Perubahan dari overlay tidak tersimpan karena penyimpanan perangkat menolaknya.',

  // Settings screen
  privacyModeTitle: 'Mode Privasi (Sensor Akun)',
  privacyModeDesc: 'Samarkan email dan UID untuk keamanan streaming.',
  appLanguageTitle: 'Bahasa Aplikasi',
  overlayPermissionTitle: 'Izin Overlay',
  overlayPermissionDesc:
    'Izin "Tampil di atas aplikasi lain" diperlukan agar timer floating spell dapat melayang di atas arena game.',
  hapticPermissionTitle: 'Izin Umpan Balik Haptik',
  hapticPermissionDesc:
    'Pengaturan getaran/umpan balik haptik sistem diperlukan agar perangkat dapat bergetar saat hitung mundur spell selesai.',
  statusGranted: 'Diizinkan',
  statusNotGranted: 'Belum Diizinkan',
  grantHapticButton: 'Izinkan Pengaturan Umpan Balik Haptik',
  appInfoTitle: 'Informasi Aplikasi',
  aboutDeveloper: 'Tentang Pengembang',
  supportDeveloper: 'Dukung Pengembang',
  changelogTitle: 'Catatan Pembaruan',
  appVersionLabel: 'Versi Aplikasi',
  checkUpdatesButton: 'Periksa Pembaruan',
  // The "d" after the number is short for "detik", the Indonesian for seconds, and not for days;
  // the English table uses "s" in the same place. With 30 the button reads "Periksa Pembaruan
  // (30d)".
  checkingUpdatesWithCooldown: (seconds) => 'Periksa Pembaruan (' + whole(seconds) + 'd)',
  // The waiting time is spliced into the middle of the sentence, so it should carry neither a full
  // stop nor outer spaces; the spaces around it are already here. Text such as "30 detik" fits.
  cooldownNotice: (remaining) => 'Harap tunggu ' + remaining + ' sebelum menyegarkan status kembali.',
  checkUpdateFailed: 'Gagal memeriksa pembaruan. Periksa koneksi internet.',
  appVersionIsLatest: 'Aplikasi sudah dalam versi terbaru (v' + currentVersionName + ').',
  signOutButton: 'Keluar dari Akun',
  signOutDialogTitle: 'Konfirmasi Keluar',
  signOutDialogContent: 'Apakah kamu yakin ingin keluar dari akun Zentrik?',
  signOutConfirm: 'Keluar',
  cancel: 'Batal',

  // Update dialog
  updateMandatoryTitle: 'Pembaruan Wajib Tersedia',
  updateAvailableTitle: 'Pembaruan Aplikasi Tersedia',
  updateNowButton: 'Perbarui Sekarang',
  later: 'Nanti Saja',
  updateBrowserFailed: 'Tidak dapat membuka peramban web.',
  updateLatestVersionName: 'Terbaru',
  updateVersionChip: (version) => `Versi ${version}`,
  // The version falls in mid-sentence and no "v" is added, unlike in `updateNotesHeading`. The
  // sentence says the running version is no longer supported, so it belongs only to an update that
  // is required; `updateOptionalBody` is the wording for one that can wait.
  updateMandatoryBody: (version) =>
    `Versi Zentrik saat ini sudah tidak didukung. Harap perbarui ke versi ${version} agar dapat terus menggunakan aplikasi.`,
  updateOptionalBody: (version) =>
    `Versi ${version} sudah dirilis. Dapatkan perbaikan bug, peningkatan kestabilan overlay, dan fitur-fitur terbaru.`,
  updateNotesHeading: (version) => `Catatan Rilis v${version}:`,
  updateFootnote:
    'Unduhan resmi via web pengembang. Zentrik tidak memasang APK secara otomatis demi keamanan akun Anda.',
  updateButton: 'Perbarui',

  // A new version of the web app, waiting to take over
  newVersionReady: 'Versi baru Zentrik sudah siap.',
  reloadForNewVersion: 'Muat Ulang',

  // Information screens
  changelogSubtitle: 'Riwayat pembaruan dan peningkatan fitur Zentrik.',
  versionBadgeLatest: 'Terbaru',
  privacyPolicyBadge: 'Kebijakan Privasi Aplikasi Zentrik',
  privacyPolicyHeaderTitle: 'Komitmen Privasi & Keamanan',
  privacyPolicyIntro:
    'Zentrik menghargai privasi dan keamanan data Anda. Kebijakan ini menjelaskan secara transparan dan ringkas bagaimana data Anda dikelola serta jaminan keamanan saat menggunakan aplikasi Zentrik.',
  privacySection1Title: '1. Mengapa Menggunakan Google Sign-In?',
  privacySection1Content:
    '• Aplikasi membutuhkan Google Sign-In semata-mata agar pengembang dapat mengetahui jumlah akun/pengguna unik yang mencoba aplikasi serta menganalisis statistik penggunaan untuk evaluasi internal pribadi.\n• Analisis ini hanya untuk keperluan pribadi pengembang dan TIDAK PERNAH disebarkan, dipublikasikan, atau dijual ke pihak ketiga mana pun.\n• Database Firebase kami hanya mencatat alamat email dan User ID (UID). Kami TIDAK meminta, mengakses, atau menyimpan password akun Google, kontak, file, maupun dokumen pribadi Anda.',
  privacySection2Title: '2. Keamanan Game & Bebas Risiko Banned',
  privacySection2Content:
    '• Zentrik adalah utilitas stopwatch hitung mundur independen yang melayang di atas layar, terpisah sepenuhnya dari game Mobile Legends.\n• Tanpa tangkapan layar (no screen capture), tanpa akses memori/file game, dan tanpa AccessibilityService.\n• Seluruh penghitungan dilakukan secara manual berdasarkan ketukan pemain, sehingga 100% adil, bersih, dan aman dari sanksi ban.',
  privacySection3Title: '3. Izin Sistem Perangkat Minimal',
  privacySection3Content:
    '• Tampil di Atas Aplikasi Lain (SYSTEM_ALERT_WINDOW): Untuk menampilkan timer mengambang di atas game.\n• Layanan Latar Depan & Notifikasi: Menjaga timer tetap akurat saat berpindah aplikasi.\n• Getaran (VIBRATE): Memberikan sinyal getar 1 detik saat spell musuh siap.',
  privacySection4Title: '4. Hak Pengguna & Permohonan Hapus Akun',
  privacySection4Content:
    '• Mode Privasi: Anda dapat menyembunyikan email dan UID pada layar kapan saja di Pengaturan.\n• Permohonan Hapus Akun: Pengguna berhak mengajukan penghapusan riwayat akun dan data email dari database kapan saja melalui kontak pengembang di bawah.',
  privacySection5Title: '5. Kontak Pengembang Resmi',
  // The line feeds lay the contact details out as a block: a blank line before "Email:", one line
  // each for the address and the website, then a blank line before the policy version. That
  // version is part of the text here and again in the English table, so a change to the policy has
  // to update both.
  privacySection5Content: (email, website) =>
    'Jika Anda memiliki pertanyaan seputar privasi data atau permohonan hapus akun, silakan hubungi:\n\nEmail: ' +
    email +
    '\nWebsite: ' +
    website +
    '\n\nVersi Kebijakan: November 2026',
  developerBio:
    'Zentrik dirancang secara independen untuk membantu para pemain Mobile Legends memantau waktu cooldown spell lawan secara taktis, adil, dan tanpa melanggar aturan game.',
  developerRoleChip: 'Pengembang Mandiri',
  developerGreeting: 'Halo! Saya DARO, Pengembang Aplikasi Zentrik.',
  developerContactTitle: 'Kontak Pengembang',
  developerContactDesc:
    'Punya pertanyaan, kendala, atau saran pengembangan fitur? Hubungi kami langsung melalui email pengembang:',
  developerWebsiteTitle: 'Website Resmi & Unduhan',
  developerWebsiteDesc:
    'Unduh versi APK terbaru Zentrik, baca panduan lengkap, dan dapatkan informasi update melalui website resmi kami:',
  developerSupportCardDesc:
    'Suka dengan Zentrik? Anda dapat memberikan dukungan donasi sukarela untuk biaya server dan kopi pengembangan:',
  openSupportQrisButton: 'Buka Barcode QRIS Dukungan',
  supportQrisTitle: 'Dukungan Sukarela (QRIS)',
  supportQrisDesc:
    'Setiap dukungan tip/donasi sukarela sangat membantu biaya pemeliharaan server dan kelangsungan pengembangan aplikasi Zentrik. Terima kasih banyak atas apresiasi Anda!',
  saveQrisButton: 'Simpan QRIS',
  shareQrisButton: 'Bagikan QRIS',
  qrisSaved: 'Barcode QRIS berhasil disimpan ke galeri perangkat!',
  qrisSaveFailed: 'Tidak dapat menyimpan gambar ke galeri.',
  qrisDownloaded: 'Gambar QRIS sudah diunduh. Temukan di folder unduhan.',
  qrisDownloadFailed: 'Gambar QRIS tidak dapat diunduh.',
  qrisShareFailed: 'Tidak dapat membuka lembar berbagi sistem.',

  // Duration and haptic dialogs
  timerDurationDialogTitle: (position) => 'Durasi Timer ' + whole(position + 1),
  // Always in seconds, matching the range text that follows, which also counts in seconds. A
  // fraction is dropped, so 30.9 reads "30 detik".
  durationSecondsLabel: (seconds) => whole(seconds) + ' detik',
  durationRangeHelper: 'Atur durasi antara 5 hingga 600 detik (10 menit)',
  save: 'Simpan',
  hapticDialogTitle: 'Umpan Balik Haptik Belum Aktif',
  hapticDialogContent:
    'Fitur getaran memerlukan pengaturan umpan balik haptik aktif pada perangkat Anda agar getaran dapat berfungsi saat timer habis. Silakan aktifkan di Pengaturan Suara & Getaran sistem.',
  openHapticSettings: 'Buka Setelan',
};

/**
 * Carries the same keys as `idStrings` under the same type, in the same order, which makes the two
 * easy to compare side by side. The compiler sees that each key is present but not that the
 * meanings agree, so a change of sense in one table has to be carried over to the other by hand.
 */
const enStrings: AppStrings = {
  language: AppLanguage.en,

  // App shell
  settingsNotKeptNotice: 'Device storage is unavailable. Settings will not be kept after the app closes.',
  changeNotSavedSnackbar: 'This change was not saved: device storage refused it. It holds until the app closes.',
  screenErrorTitle: 'Something went wrong on this screen.',
  screenErrorBack: 'Back',
  screenErrorReload: 'Reload',
  messageBarsRegion: 'Notifications',

  // Overlay permission dialog
  overlayPermissionDialogTitle: 'Display Over Other Apps Permission',
  overlayPermissionDialogDesc:
    'Zentrik requires "Display over other apps" permission so spell timers can float above Mobile Legends.',
  grantOverlayButton: 'Grant Overlay App Permission',

  // Shared by the home and settings screens
  settingsTooltip: 'Settings',
  backButton: 'Back',

  // Onboarding
  skip: 'Skip',
  next: 'Next',
  getStarted: 'Get Started',
  onboarding1Title: 'Instant Cooldown Tracking',
  onboarding1Desc:
    'Track enemy battle spell cooldowns with a single tap without ever leaving your Mobile Legends match.',
  onboarding2Title: 'Display Over Other Apps',
  onboarding2Desc:
    'Zentrik only needs overlay permission to display floating timers over the game. We never capture your screen or game data.',
  onboarding3Title: 'Smart Controls & Vibration',
  onboarding3Desc:
    'Tap 1x to start countdown, 2x to reset. Your phone vibrates when the timer ends indicating the enemy spell is ready.',
  onboarding4Title: 'Tailored Customization',
  onboarding4Desc:
    'Configure 1 to 5 timers, vertical/horizontal layout, custom durations per timer, and save your preferences permanently.',
  onboarding5Title: '100% Safe & Anti-Ban',
  onboarding5Desc:
    'This app does not modify games, uses no AccessibilityService, and needs no root. Your game account stays 100% safe.',

  // Login screen
  guideAndFeatures: 'Guide & Features',
  loginTitle: 'Sign in to Zentrik',
  loginSubtitle: 'Easily track enemy battle spells and claim your victory.',
  signInWithGoogle: 'Sign in with Google',
  privacyPolicy: 'Privacy Policy',
  loginAgreementNote: "By signing in, you agree to Zentrik's Privacy Policy.",
  loginFailed: 'Failed to sign in with Google. Please try again.',
  retry: 'Retry',

  // Home screen
  welcome: 'Welcome,',
  player: 'Player',
  startOverlay: 'Start Overlay Timer',
  grantOverlayAction: 'Grant Overlay Permission',
  stopOverlay: 'Stop Overlay Timer',
  overlayDisabledSnackbar: 'Overlay disabled.',
  overlayStartFailedSnackbar: 'The overlay timer could not be started. Try again.',

  // Timer settings card
  timerSettingsTitle: 'Overlay Settings',
  lockedNotice: 'Settings are locked while overlay is active. Turn off overlay to modify.',
  timerCountLabel: 'Timer Count',
  timerDurationLabel: 'Timer Duration',
  timerLabel: (number) => `Timer ${whole(number)}`,
  // The number stands inside the phrase here, "Timer 2 label", but at its end in Indonesian,
  // "Label Timer 2". This is why each table builds the whole phrase in a function: a shared prefix
  // joined to a number could not serve both word orders.
  timerLabelField: (number) => `Timer ${whole(number)} label`,
  // The short units read the same for one and for many, so no plural form has to be chosen: 60
  // gives "1 min" and 120 gives "2 min".
  formatDuration: (seconds) => byMinute(seconds, ' min', ' sec'),
  timeFormatLabel: 'Time Format',
  formatSeconds: 'Seconds',
  formatMinutes: 'Minutes',
  orientationLabel: 'Timer Layout',
  orientationVertical: 'Vertical',
  orientationHorizontal: 'Horizontal',
  overlayScaleLabel: 'Overlay Size',
  overlayTransparencyLabel: 'Overlay Transparency',
  vibrationOnFinishLabel: 'Vibrate When Timer Ends',
  tap1xTitle: 'Tap 1x',
  tap1xDesc: 'Start',
  tap2xTitle: 'Tap 2x',
  tap2xDesc: 'Reset',
  tap3xTitle: 'Tap 3x',
  tap3xDesc: 'Change Duration (Idle)',
  hold3sTitle: 'Hold 3 Seconds',
  hold3sDesc: 'Close Overlay',
  previewOverlayTitle: 'Overlay Preview',
  saveSettingsButton: 'Save Overlay Settings',
  settingsSavedButton: 'Settings Saved',
  settingsSavedSnackbar: 'Overlay settings saved successfully.',
  settingsHeldButton: 'Applies Until the App Closes',
  settingsHeldSnackbar: 'Device storage is unavailable. The overlay settings hold until the app closes.',
  settingsNotSavedSnackbar:
    'The overlay settings change was not saved: device storage refused it. Press Save to try again.',
  overlayChangeNotSavedSnackbar: 'A change made in the overlay was not saved: device storage refused it.',

  // Settings screen
  privacyModeTitle: 'Privacy Mode (Account Masking)',
  privacyModeDesc: 'Mask email and UID on-screen for streaming privacy.',
  appLanguageTitle: 'App Language',
  overlayPermissionTitle: 'Overlay Permission',
  overlayPermissionDesc:
    'Permission to "Display over other apps" is required for floating spell timers to hover above games.',
  hapticPermissionTitle: 'Haptic Feedback Permission',
  hapticPermissionDesc:
    'System vibration/haptic feedback settings must be enabled so your device vibrates when the cooldown ends.',
  statusGranted: 'Granted',
  statusNotGranted: 'Not Granted',
  grantHapticButton: 'Enable System Haptic Feedback',
  appInfoTitle: 'App Information',
  aboutDeveloper: 'About Developer',
  supportDeveloper: 'Support Developer',
  changelogTitle: 'Release Notes',
  appVersionLabel: 'App Version',
  checkUpdatesButton: 'Check for Updates',
  // Same cut to whole seconds as in the Indonesian table, with "s" as the unit: 30 gives "Check
  // Updates (30s)".
  checkingUpdatesWithCooldown: (seconds) => 'Check Updates (' + whole(seconds) + 's)',
  cooldownNotice: (remaining) => 'Please wait ' + remaining + ' before refreshing again.',
  checkUpdateFailed: 'Failed to check for updates. Check internet connection.',
  appVersionIsLatest: 'Zentrik is up to date (v' + currentVersionName + ').',
  signOutButton: 'Sign Out',
  signOutDialogTitle: 'Confirm Sign Out',
  signOutDialogContent: 'Are you sure you want to sign out from Zentrik?',
  signOutConfirm: 'Sign Out',
  cancel: 'Cancel',

  // Update dialog
  updateMandatoryTitle: 'Mandatory Update Required',
  updateAvailableTitle: 'New App Update Available',
  updateNowButton: 'Update Now',
  later: 'Later',
  updateBrowserFailed: 'Unable to open web browser.',
  updateLatestVersionName: 'Latest',
  updateVersionChip: (version) => `Version ${version}`,
  // The version is named as the one to move to, not the one that is running, so pass the new
  // release's name. The running version is mentioned without a number.
  updateMandatoryBody: (version) =>
    `Current Zentrik version is no longer supported. Please update to version ${version} to continue using the app.`,
  updateOptionalBody: (version) =>
    `Version ${version} has been released. Enjoy bug fixes, enhanced overlay stability, and new features.`,
  // The "v" and the colon are part of the text: "2.1.0" gives "Release Notes v2.1.0:". The notes
  // themselves are not included and have to be shown after this heading.
  updateNotesHeading: (version) => `Release Notes v${version}:`,
  updateFootnote:
    'Official download via developer website. Zentrik never automatically installs APKs to protect your account security.',
  updateButton: 'Update',

  // A new version of the web app, waiting to take over
  newVersionReady: 'A new version of Zentrik is ready.',
  reloadForNewVersion: 'Reload',

  // Information screens
  changelogSubtitle: 'Changelog history and feature enhancements for Zentrik.',
  versionBadgeLatest: 'Latest',
  privacyPolicyBadge: 'Zentrik App Privacy Policy',
  privacyPolicyHeaderTitle: 'Privacy & Security Commitment',
  privacyPolicyIntro:
    'Zentrik values your privacy and data security. This policy transparently and concisely explains how your data is handled and the security guarantees while using Zentrik.',
  privacySection1Title: '1. Why We Use Google Sign-In?',
  privacySection1Content:
    '• The app requires Google Sign-In solely so the developer can count unique users/trials and evaluate usage metrics for personal developer analysis.\n• This analysis is strictly for personal developer evaluation and is NEVER shared, published, or sold to third parties.\n• Our Firebase database only records your email address and User ID (UID). We NEVER request, access, or store your Google passwords, contacts, files, or personal documents.',
  privacySection2Title: '2. Game Integrity & Anti-Ban Guarantee',
  privacySection2Content:
    '• Zentrik is an independent floating stopwatch utility completely detached from the game.\n• No screen capture, no memory reading, no game file access, and no AccessibilityService.\n• All countdowns are triggered manually by the user, making it 100% fair, clean, and safe from ban penalties.',
  privacySection3Title: '3. Minimal Device Permissions',
  privacySection3Content:
    '• Display Over Other Apps (SYSTEM_ALERT_WINDOW): To display floating bubble timers over games.\n• Foreground Service & Notifications: To keep timers accurate across apps.\n• Vibration (VIBRATE): Provides a 1-second physical vibration when enemy spell is ready.',
  privacySection4Title: '4. User Rights & Account Deletion',
  privacySection4Content:
    '• Privacy Mode: You can mask your email and UID on-screen at any time in Settings.\n• Account Deletion Request: Users can request complete deletion of their account record and email data from the database at any time by contacting the developer below.',
  privacySection5Title: '5. Official Developer Contact',
  // Takes its arguments in the same order as the Indonesian text and lays them out with the same
  // line feeds, so a screen can show either language without treating this section differently.
  privacySection5Content: (email, website) =>
    'If you have any questions regarding privacy or account deletion requests, please contact:\n\nEmail: ' +
    email +
    '\nWebsite: ' +
    website +
    '\n\nPolicy Version: November 2026',
  developerBio:
    'Zentrik is independently crafted to help Mobile Legends players track enemy battle spell cooldowns tactically, fairly, and strictly adhering to game rules.',
  developerRoleChip: 'Solo Developer',
  developerGreeting: 'Hello! I am DARO, Developer of Zentrik.',
  developerContactTitle: 'Developer Contact',
  developerContactDesc: 'Have questions, feedback, or feature suggestions? Contact us directly via developer email:',
  developerWebsiteTitle: 'Official Website & Downloads',
  developerWebsiteDesc:
    'Download the latest Zentrik APK release, read complete guides, and check update info on our official website:',
  developerSupportCardDesc:
    'Enjoying Zentrik? You can send a voluntary donation to support server costs and coffee for development:',
  openSupportQrisButton: 'Open Support QRIS Barcode',
  supportQrisTitle: 'Voluntary Support (QRIS)',
  supportQrisDesc:
    'Every tip/voluntary donation helps cover server maintenance costs and the continued development of Zentrik. Thank you very much for your support!',
  saveQrisButton: 'Save QRIS',
  shareQrisButton: 'Share QRIS',
  qrisSaved: 'QRIS barcode saved to device gallery!',
  qrisSaveFailed: 'Failed to save image to gallery.',
  qrisDownloaded: 'QRIS image downloaded. Find it in your downloads folder.',
  qrisDownloadFailed: 'The QRIS image could not be downloaded.',
  qrisShareFailed: 'Cannot open system share sheet.',

  // Duration and haptic dialogs
  timerDurationDialogTitle: (position) => 'Timer ' + whole(position + 1) + ' Duration',
  // Writes the unit in full and only in the plural, which suits the range named in the helper
  // text, where the lowest value is 5.
  durationSecondsLabel: (seconds) => whole(seconds) + ' seconds',
  durationRangeHelper: 'Adjust duration between 5 and 600 seconds (10 minutes)',
  save: 'Save',
  hapticDialogTitle: 'Haptic Feedback Is Disabled',
  hapticDialogContent:
    'Vibration feedback requires system haptic feedback to be enabled on your device so that it can vibrate when the timer ends. Please enable it in your system Sound & Vibration settings.',
  openHapticSettings: 'Open Settings',
};

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so
 * `AppStrings` in a type position means the table's shape, while `AppStrings.of(...)` in an
 * expression reaches this object. One import brings in both, unless it is a type-only import,
 * through which `of` cannot be called.
 */
export const AppStrings = {
  /** A new table at every call; two tables of one language are distinct objects. */
  of(language: AppLanguage): AppStrings {
    // `Object.freeze` acts on the very object it is given, so the spread first makes a copy and
    // the module's own table stays as it is. A shallow copy and freeze are enough, because the
    // values are strings and functions. Whatever is not Indonesian gets English, so a third
    // language would compile here and still show English until this choice is extended. As each
    // call returns a new object, compare the `language` field, not the tables, to see whether the
    // language changed, and keep the result if a stable reference is needed.
    return Object.freeze({ ...(language === AppLanguage.id ? idStrings : enStrings) });
  },
};
