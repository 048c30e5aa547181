/*
 * Checks the two language tables against each other and against fixed wordings. The tables are
 * built once at the top and shared by the tests, which is harmless because they are frozen. The
 * first group walks over the keys, calling function members with sample values through one helper,
 * and pins chosen sentences; the second group feeds numbers and addresses to the texts with a
 * variable part. A deliberate change of a pinned wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app-language';
import { AppStrings } from './app-strings';

const id = AppStrings.of(AppLanguage.id);
const en = AppStrings.of(AppLanguage.en);

/** Every member as text; a function is called with sample values of the types it takes. */
function texts(strings: AppStrings): Array<[key: string, text: string]> {
  // The language member is left out because it is a code and not a text to read.
  return Object.entries(strings)
    .filter(([key]) => key !== 'language')
    .map(([key, value]: [string, unknown]) => {
      // Functions that take seconds, a position or a version name all accept the default 75, since
      // a number also reads well in a template. The two named keys expect strings, and a new
      // function with other needs must be given its own arguments here.
      if (typeof value === 'function') {
        const args =
          key === 'cooldownNotice'
            ? ['45 detik']
            : key === 'privacySection5Content'
              ? ['a@b.co', 'https://b.co']
              : [75];
        return [key, (value as (...values: unknown[]) => string)(...args)];
      }
      return [key, value as string];
    });
}

describe('AppStrings table', () => {
  it('has the same keys in both languages', () => {
    // Sorted, so the order of the keys in the two tables does not matter.
    expect(Object.keys(en).sort()).toEqual(Object.keys(id).sort());
  });

  it.each([
    ['id', id],
    ['en', en],
  ])('gives a non-empty text for every key in %s, with no markup left over', (_name, strings) => {
    // The key is passed as the assertion's message, so a failure inside the loop names the text at
    // fault.
    for (const [key, text] of texts(strings)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      // Escapes of the source wording (\" and \n) must be real characters, not backslashes.
      expect(text, key).not.toMatch(/\\|`|\|/);
    }
  });

  // Distinct objects matter here because freezing the shared table itself would also pass the
  // isFrozen check.
  it('makes a distinct, frozen table for every call, carrying its language', () => {
    const again = AppStrings.of(AppLanguage.id);
    expect(again).not.toBe(id);
    expect(Object.isFrozen(again)).toBe(true);
    expect(id.language).toBe('id');
    expect(en.language).toBe('en');
  });

  // The last row contains the package's version as a literal, so raising the version in
  // package.json means changing this row too.
  it.each<[keyof AppStrings, string, string]>([
    ['settingsTooltip', 'Pengaturan', 'Settings'],
    ['later', 'Nanti Saja', 'Later'],
    ['getStarted', 'Mulai Sekarang', 'Get Started'],
    [
      'loginAgreementNote',
      'Dengan masuk, kamu menyetujui Kebijakan Privasi Zentrik.',
      "By signing in, you agree to Zentrik's Privacy Policy.",
    ],
    [
      'overlayPermissionDialogDesc',
      'Zentrik membutuhkan izin "Tampil di atas aplikasi lain" agar timer spell dapat melayang di atas arena Mobile Legends.',
      'Zentrik requires "Display over other apps" permission so spell timers can float above Mobile Legends.',
    ],
    [
      'overlayPermissionDesc',
      'Izin "Tampil di atas aplikasi lain" diperlukan agar timer floating spell dapat melayang di atas arena game.',
      'Permission to "Display over other apps" is required for floating spell timers to hover above games.',
    ],
    ['appVersionIsLatest', 'Aplikasi sudah dalam versi terbaru (v1.0.2).', 'Zentrik is up to date (v1.0.2).'],
  ])('reads %s in each language', (key, indonesian, english) => {
    expect(id[key]).toBe(indonesian);
    expect(en[key]).toBe(english);
  });

  it('keeps the bullets and line breaks of the privacy sections', () => {
    // Splitting on the line break proves that it is a real newline: an escaped one would leave a
    // single line.
    const lines = id.privacySection4Content.split('\n');
    expect(lines).toEqual([
      '• Mode Privasi: Anda dapat menyembunyikan email dan UID pada layar kapan saja di Pengaturan.',
      '• Permohonan Hapus Akun: Pengguna berhak mengajukan penghapusan riwayat akun dan data email dari database kapan saja melalui kontak pengembang di bawah.',
    ]);
    for (const strings of [id, en]) {
      for (const key of ['privacySection1Content', 'privacySection2Content', 'privacySection3Content'] as const) {
        const sectionLines = strings[key].split('\n');
        // Section 4 is not in this loop, as it has two bullets and not three.
        expect(sectionLines, key).toHaveLength(3);
        for (const line of sectionLines) expect(line.startsWith('• '), line).toBe(true);
      }
    }
  });
});

describe('AppStrings texts with a variable part', () => {
  // Minutes appear only for exact multiples of 60: 600 gives 10 minutes, while 1230 leaves 30 over
  // and stays in seconds.
  it.each([
    [30, '30 detik', '30 sec'],
    [75, '75 detik', '75 sec'],
    [5, '5 detik', '5 sec'],
    [60, '1 menit', '1 min'],
    [120, '2 menit', '2 min'],
    [600, '10 menit', '10 min'],
    [1230, '1230 detik', '1230 sec'],
  ])('formatDuration(%i)', (seconds, indonesian, english) => {
    expect(id.formatDuration(seconds)).toBe(indonesian);
    expect(en.formatDuration(seconds)).toBe(english);
  });

  // The 1000 row shows that digits are not grouped, in either language.
  it.each([
    [59, 'Periksa Pembaruan (59d)', 'Check Updates (59s)'],
    [1, 'Periksa Pembaruan (1d)', 'Check Updates (1s)'],
    [1000, 'Periksa Pembaruan (1000d)', 'Check Updates (1000s)'],
  ])('checkingUpdatesWithCooldown(%i)', (seconds, indonesian, english) => {
    expect(id.checkingUpdatesWithCooldown(seconds)).toBe(indonesian);
    expect(en.checkingUpdatesWithCooldown(seconds)).toBe(english);
  });

  // The caller hands over finished text, so the English sentence keeps "detik" as given.
  it('inserts the cooldown text unchanged, with its Indonesian units in both languages', () => {
    expect(id.cooldownNotice('1 menit 30 detik')).toBe(
      'Harap tunggu 1 menit 30 detik sebelum menyegarkan status kembali.',
    );
    expect(en.cooldownNotice('45 detik')).toBe('Please wait 45 detik before refreshing again.');
  });

  // The argument is an index from zero: 4 is shown as timer 5.
  it.each([
    [0, 'Durasi Timer 1', 'Timer 1 Duration'],
    [4, 'Durasi Timer 5', 'Timer 5 Duration'],
  ])('timerDurationDialogTitle(%i) counts positions from one', (position, indonesian, english) => {
    expect(id.timerDurationDialogTitle(position)).toBe(indonesian);
    expect(en.timerDurationDialogTitle(position)).toBe(english);
  });

  // 600 stays "600 detik" here, where formatDuration would say "10 menit". The negative row shows
  // that the label does no range check.
  it.each([
    [75, '75 detik', '75 seconds'],
    [600, '600 detik', '600 seconds'],
    [-5, '-5 detik', '-5 seconds'],
  ])('durationSecondsLabel(%i) never switches to minutes', (seconds, indonesian, english) => {
    expect(id.durationSecondsLabel(seconds)).toBe(indonesian);
    expect(en.durationSecondsLabel(seconds)).toBe(english);
  });

  // The blank lines and the closing policy line are part of the expected text, so both tables and
  // this test change together when the policy is renewed.
  it('builds the contact section around the two addresses', () => {
    expect(id.privacySection5Content('dev@example.com', 'https://example.com')).toBe(
      'Jika Anda memiliki pertanyaan seputar privasi data atau permohonan hapus akun, silakan hubungi:\n\n' +
        'Email: dev@example.com\nWebsite: https://example.com\n\nVersi Kebijakan: November 2026',
    );
    expect(en.privacySection5Content('dev@example.com', 'https://example.com')).toBe(
      'If you have any questions regarding privacy or account deletion requests, please contact:\n\n' +
        'Email: dev@example.com\nWebsite: https://example.com\n\nPolicy Version: November 2026',
    );
  });
});
