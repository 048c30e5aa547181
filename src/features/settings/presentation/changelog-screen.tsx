import CheckCircleIcon from '~icons/material-symbols/check-circle-outline';
import HistoryIcon from '~icons/material-symbols/history';
import { AppLanguage, appStringsProvider, type AppStrings } from '@/core/localization';
import { useWatch } from '@/core/state';
import { PageTitleBar } from '@/core/widgets/page-title-bar';
import './info-screens.css';

/** A text in both languages: Indonesian first. */
type Pair = readonly [id: string, en: string];

interface ReleaseNote {
  readonly version: string;
  readonly date: Pair;
  /** The newest release carries the "latest" badge; others may carry their own. */
  readonly badge?: Pair;
  readonly title: Pair;
  readonly entries: { readonly id: readonly string[]; readonly en: readonly string[] };
}

/** Every release, newest first. The newest one's version is the running app's. */
export const releaseNotes: readonly ReleaseNote[] = [
  {
    version: 'v1.0.2',
    date: ['April 2026', 'April 2026'],
    title: [
      'Dukungan Bilingual, Gestur Lanjutan & Peningkatan Stabilitas',
      'Bilingual Support, Advanced Gestures & Stability Enhancements',
    ],
    entries: {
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
  },
  {
    version: 'v1.0.1',
    date: ['April 2026', 'April 2026'],
    title: [
      'Transparansi Overlay, Kontrol Haptik & Dukung Pengembang',
      'Overlay Transparency, Haptic Controls & Support Developer',
    ],
    entries: {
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
  },
  {
    version: 'v1.0.0',
    date: ['Maret 2026', 'March 2026'],
    badge: ['Rilis Perdana', 'Initial Release'],
    title: ['Rilis Perdana Zentrik untuk Mobile Legends', 'Initial Release of Zentrik for Mobile Legends'],
    entries: {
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

function pick(pair: Pair, language: AppLanguage): string {
  return language === AppLanguage.id ? pair[0] : pair[1];
}

/** The release notes of every version, newest first and marked as the latest. */
export function ChangelogScreen() {
  const strings = useWatch(appStringsProvider);
  const isId = strings.language === AppLanguage.id;
  return (
    <main className="zentrik-page info-screen" data-testid="changelog_screen">
      <PageTitleBar title={isId ? 'Catatan Pembaruan' : 'Release Notes'} />
      <div className="info-screen__content">
        <section className="zentrik-card info-card info-card--header">
          <span className="info-card__round-icon" aria-hidden="true">
            <HistoryIcon />
          </span>
          <div>
            <h2 className="info-card__heading">Zentrik</h2>
            <p className="info-card__text">{strings.changelogSubtitle}</p>
          </div>
        </section>
        {releaseNotes.map((note, index) => (
          <ReleaseCard key={note.version} note={note} latest={index === 0} strings={strings} />
        ))}
      </div>
    </main>
  );
}

function ReleaseCard({ note, latest, strings }: { note: ReleaseNote; latest: boolean; strings: AppStrings }) {
  const language = strings.language;
  const badge = latest ? strings.versionBadgeLatest : note.badge && pick(note.badge, language);
  return (
    <section
      className={`zentrik-card info-card release-card${latest ? ' release-card--latest' : ''}`}
      data-testid={`changelog_${note.version}`}
    >
      <div className="release-card__head">
        <span className="release-card__version">{`${note.version} (${pick(note.date, language)})`}</span>
        {badge && <span className="release-card__badge">{badge}</span>}
      </div>
      <h3 className="release-card__title">{pick(note.title, language)}</h3>
      <hr className="zentrik-divider" />
      <ul className="release-card__entries">
        {(language === AppLanguage.id ? note.entries.id : note.entries.en).map((entry) => (
          <li key={entry}>
            <CheckCircleIcon aria-hidden="true" />
            <span>{entry}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
