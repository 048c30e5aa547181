/*
 * Lists the app's release notes as cards under a header card. ChangelogScreen maps the
 * releaseNotes array in its given order and marks the first entry as the latest, so a new release
 * belongs at the front. ReleaseCard then picks each text in the language of the current strings.
 */
import CheckCircleIcon from '~icons/material-symbols/check-circle-outline';
import HistoryIcon from '~icons/material-symbols/history';
import { appStringsProvider, releaseNotes, type AppStrings, type ReleaseNote } from '@/core/localization';
import { useWatch } from '@/core/state';
import { PageTitleBar } from '@/core/widgets/page-title-bar';
import './info-screens.css';

/** The release notes of every version, newest first and marked as the latest. */
export function ChangelogScreen() {
  // Watched, so a change of language renders the screen and its cards again.
  const strings = useWatch(appStringsProvider);
  return (
    <main className="zentrik-page info-screen" data-testid="changelog_screen">
      <PageTitleBar title={strings.changelogTitle} />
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

/**
 * Versions and the change texts serve as React keys, so a version may not occur twice, nor a text
 * twice within one release.
 */
function ReleaseCard({ note, latest, strings }: { note: ReleaseNote; latest: boolean; strings: AppStrings }) {
  const language = strings.language;
  // The first card always gets the localized latest badge, even if its note has one of its own.
  // Other notes show their own badge, or none when it's absent.
  const badge = latest ? strings.versionBadgeLatest : note.badge?.[language];
  return (
    <section
      className={`zentrik-card info-card release-card${latest ? ' release-card--latest' : ''}`}
      data-testid={`changelog_${note.version}`}
    >
      <div className="release-card__head">
        <span className="release-card__version">{`${note.version} (${note.date[language]})`}</span>
        {badge && <span className="release-card__badge">{badge}</span>}
      </div>
      <h3 className="release-card__title">{note.title[language]}</h3>
      <hr className="zentrik-divider" />
      <ul className="release-card__entries">
        {note.changes[language].map((entry) => (
          <li key={entry}>
            <CheckCircleIcon aria-hidden="true" />
            <span>{entry}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
