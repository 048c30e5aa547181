/*
 * Holds the release history as bilingual data and turns one release into the plain text of an
 * update dialog. Each release is a record whose texts, apart from the version, exist in both
 * languages. The order of the list alone tells which release is newer, as nothing here sorts it or
 * compares version numbers. The lookup finds a release by its version name and joins its short
 * summary into bullet lines in the language asked for. It gives undefined when the release or its
 * summary is absent, so a caller has to handle having no built-in text.
 */
import { type AppLanguage } from './app-language';

/** A text in both languages. */
export type Localized<T> = Readonly<Record<AppLanguage, T>>;

/**
 * One entry of `releaseNotes`. `version` doubles as the key of `builtInUpdateNotes`, which takes
 * the first match, so two entries must not share one. `badge` and `updateSummary` may be left out,
 * as v1.0.0 does with its summary; the other fields are required. Each text is a `Localized`
 * record, so an entry that lacks one of the languages fails type checking. The types do not
 * compare the two language lists, so a line added to one must be added to the other by hand.
 */
export interface ReleaseNote {
  /** As the release notes screen shows it: "v" and the version name. */
  readonly version: string;
  /**
   * Free text for display, spelled out per language, such as "Maret 2026" and "March 2026". It
   * cannot order the releases: v1.0.2 and v1.0.1 both say "April 2026", so their age shows only in
   * their place in the list.
   */
  readonly date: Localized<string>;
  /** The newest release carries the "latest" badge; others may carry their own. */
  readonly badge?: Localized<string>;
  /**
   * Required for each release. `builtInUpdateNotes` leaves it out, so its text holds nothing but
   * the summary's lines.
   */
  readonly title: Localized<string>;
  /** The release notes screen's list of changes. */
  readonly changes: Localized<readonly string[]>;
  /** The shorter list the update dialog offers when the configuration brings no notes of its own. */
  readonly updateSummary?: Localized<readonly string[]>;
}

/** Every release, newest first. The newest one's version is the running app's. */
export const releaseNotes: readonly ReleaseNote[] = [
  {
    version: 'v1.0.2',
    date: { id: 'April 2026', en: 'April 2026' },
    title: {
      id: 'Dukungan Bilingual, Gestur Lanjutan & Peningkatan Stabilitas',
      en: 'Bilingual Support, Advanced Gestures & Stability Enhancements',
    },
    changes: {
      id: [
        'Dukungan penuh dua bahasa: Bahasa Indonesia (ID) & English (EN) dengan preferensi tersimpan aman.',
        'Fitur Gestur Baru: Ketuk 3x untuk mengubah durasi timer saat idle, dan tahan selama 3 detik untuk mematikan overlay.',
        'Redesain kartu panduan gestur berorientasi vertikal yang lebih lega dan mudah dibaca.',
        'Format label durasi timer yang lebih jelas ("2 menit", "90 detik").',
        'Penyimpanan pengaturan overlay yang reaktif dan persisten.',
        'Redesain halaman Masuk, dialog getar konfirmasi haptik, dan ringkasan Kebijakan Privasi profesional.',
      ],
      en: [
        'Full bilingual support: Indonesian (ID) & English (EN) with persistent saved preference.',
        'New Overlay Gestures: Tap 3x to change timer duration when idle, hold 3 seconds to close overlay.',
        'Redesigned vertical gesture guide cards with spacious, easy-to-read typography.',
        'Clearer timer duration label formatting ("2 min", "90 sec").',
        'Dynamic reactive and persistent overlay settings state with smart save button.',
        'Redesigned Login screen, haptic confirmation dialog, and professional Privacy Policy summary.',
      ],
    },
    updateSummary: {
      id: [
        'Dukungan bilingual: Bahasa Inggris (EN) & Bahasa Indonesia (ID) dengan default bahasa Indonesia.',
        'Gestur Baru Overlay: Ketuk 3x untuk ganti durasi timer saat idle, dan tahan 3 detik untuk mematikan overlay.',
        'Format durasi jelas: menit dan detik (misal: 2 menit, 90 detik).',
        'Desain kartu panduan gestur berorientasi vertikal yang lebih lega dan mudah dibaca.',
        'Perbaikan simpan pengaturan overlay & status tombol simpan reaktif dinamis.',
        'Redesain halaman Masuk, dialog getar, dan ringkasan Kebijakan Privasi profesional.',
        'Halaman baru Catatan Pembaruan (Release Notes).',
      ],
      en: [
        'Bilingual support: English (EN) & Indonesian (ID) with Indonesian default.',
        'New Overlay Gestures: Tap 3x to change timer duration when idle, hold 3 seconds to close overlay.',
        'Clear duration format: minutes and seconds (e.g., 2 min, 90 sec).',
        'Vertical-oriented gesture guide cards with spacious, easy-to-read typography.',
        'Dynamic reactive overlay settings saving & persistence.',
        'Redesigned Login screen, haptic dialog, and professional Privacy Policy.',
        'New Release Notes (Changelog) screen.',
      ],
    },
  },
  {
    version: 'v1.0.1',
    date: { id: 'April 2026', en: 'April 2026' },
    title: {
      id: 'Transparansi Overlay, Kontrol Haptik & Dukung Pengembang',
      en: 'Overlay Transparency, Haptic Controls & Support Developer',
    },
    changes: {
      id: [
        'Fitur slider transparansi warna latar belakang overlay (20% – 100%) tanpa mengaburkan teks angka.',
        'Sinkronisasi otomatis sakelar getar dengan status izin umpan balik haptik sistem perangkat.',
        'Indikator status izin overlay & haptik responsif yang rapi di dalam batas kartu.',
        'Halaman baru Dukung Pengembang khusus donasi barcode QRIS sukarela dengan tombol simpan & bagikan.',
        'Penyempurnaan tata letak informasi aplikasi dan avatar bulat pada Tentang Pengembang.',
      ],
      en: [
        'Background overlay transparency slider (20% – 100%) keeping timer numbers fully sharp.',
        'Automatic vibration switch synchronization with device system haptic feedback permission.',
        'Responsive overlay and haptic permission status indicators neatly contained within cards.',
        'Dedicated Support Developer page with voluntary QRIS barcode and save/share actions.',
        'Refined app info layout and rounded developer avatar on About Developer screen.',
      ],
    },
    updateSummary: {
      id: [
        'Fitur penyesuaian transparansi warna latar belakang overlay timer.',
        'Indikator cerdas dan tombol dinamis status izin overlay di Beranda & Pengaturan.',
        'Sinkronisasi otomatis sakelar getaran dengan pengaturan haptik sistem perangkat.',
        'Halaman baru Dukung Pengembang khusus untuk donasi barcode QRIS sukarela.',
      ],
      en: [
        'Background overlay transparency slider for customizable opacity.',
        'Dynamic overlay & haptic permission status indicators on Home & Settings.',
        'Automatic vibration synchronization with system haptic feedback.',
        'Dedicated Support Developer page with voluntary QRIS barcode.',
      ],
    },
  },
  {
    version: 'v1.0.0',
    date: { id: 'Maret 2026', en: 'March 2026' },
    badge: { id: 'Rilis Perdana', en: 'Initial Release' },
    title: { id: 'Rilis Perdana Zentrik untuk Mobile Legends', en: 'Initial Release of Zentrik for Mobile Legends' },
    changes: {
      id: [
        'Overlay floating timer spell Mobile Legends dengan 3 slot timer independen.',
        'Gestur intuitif: ketuk 1x untuk mulai cooldown, ketuk 2x untuk reset.',
        'Pengaturan ukuran overlay, slider durasi tiap timer (5 – 600 detik), dan getar saat timer habis.',
      ],
      en: [
        'Mobile Legends battle spell floating overlay timer with 3 independent timer slots.',
        'Intuitive gestures: single tap to start cooldown, double tap to reset.',
        'Customizable overlay size, duration slider for each timer (5 – 600 seconds), and vibration on completion.',
      ],
    },
  },
];

/** The update dialog's built-in notes of a version name ("1.0.2"): one "• " line per change. */
export function builtInUpdateNotes(versionName: string, language: AppLanguage): string | undefined {
  // The stored versions carry a leading "v" and the argument must not: "1.0.2" is looked up as
  // "v1.0.2" and found, while "v1.0.2" becomes "vv1.0.2" and matches nothing. The match is exact,
  // with no fallback to a nearby version. An unknown version and a known one without a summary,
  // such as "1.0.0", both leave `summary` undefined.
  const summary = releaseNotes.find((note) => note.version === `v${versionName}`)?.updateSummary;
  // With no summary the `?.` skips the whole chain, `map` and `join` included, so the result is
  // undefined and not an empty text. Otherwise the lines keep their order and a line break stands
  // only between them: the four English lines of "1.0.1" give four bullets and three line breaks,
  // with none at the end.
  return summary?.[language].map((line) => `• ${line}`).join('\n');
}
