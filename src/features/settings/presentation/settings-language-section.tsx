/*
 * Offers the app's languages as a row of toggle tiles. The selected tile is derived from the
 * language provider on each render, and a tap writes to that provider's notifier. The tiles hold
 * no selection of their own, so the highlight and the section title change together.
 */
import LanguageIcon from '~icons/material-symbols/language';
import { AppLanguage, appLanguageProvider, appStringsProvider } from '@/core/localization';
import { useNotifier, useWatch } from '@/core/state';
import { CardTitle } from './settings-card-title';

// Each language is named in itself, so these texts are the same in both.
const languageTiles = [
  { language: AppLanguage.id, testId: 'settings_language_id', flag: '🇮🇩', label: 'Indonesia (ID)' },
  { language: AppLanguage.en, testId: 'settings_language_en', flag: '🇬🇧', label: 'English (EN)' },
] as const;

/** The two languages the app speaks, each named in itself. */
export function LanguageSection() {
  const strings = useWatch(appStringsProvider);
  const language = useWatch(appLanguageProvider);
  // Gives access to the setter, while the watched value above supplies the current language.
  const languageNotifier = useNotifier(appLanguageProvider);
  return (
    <section className="zentrik-card settings-card">
      <CardTitle icon={<LanguageIcon aria-hidden="true" />}>{strings.appLanguageTitle}</CardTitle>
      <div className="settings-language">
        {languageTiles.map((tile) => (
          <LanguageTile
            key={tile.language}
            {...tile}
            selected={language === tile.language}
            onSelect={() => void languageNotifier.setLanguage(tile.language)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * What a tile needs to draw itself. It does not know its language; the parent binds that into
 * `onSelect`.
 */
interface LanguageTileProps {
  testId: string;
  flag: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}

/**
 * The selection is shown by a style class and announced through `aria-pressed`, so both must
 * follow the same flag. The flag emoji is hidden from assistive technology, leaving the label as
 * the name.
 */
function LanguageTile({ testId, flag, label, selected, onSelect }: LanguageTileProps) {
  return (
    <button
      type="button"
      className={`settings-language__tile${selected ? ' settings-language__tile--selected' : ''}`}
      data-testid={testId}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span aria-hidden="true">{flag}</span>
      {label}
    </button>
  );
}
