/*
 * Draws a screen's header, whose back button calls the navigator and whose spoken label follows
 * the app's language.
 */
import ArrowBackIcon from '~icons/material-symbols/arrow-back';
import { AppLanguage, appStringsProvider } from '@/core/localization';
import { useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/state';
import './app-bar.css';

/** The title bar of a pushed screen: a back arrow that leaves it, and its title. */
export function AppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // Watched, not read once, so the label changes with the language while the screen is open.
  // Indonesian gets 'Kembali'; any other language gets 'Back'.
  const { language } = useWatch(appStringsProvider);
  return (
    <header className="zentrik-app-bar app-bar">
      <button
        type="button"
        className="app-bar__back"
        data-testid="app_bar_back_button"
        aria-label={language === AppLanguage.id ? 'Kembali' : 'Back'}
        onClick={() => navigator.back()}
      >
        <ArrowBackIcon aria-hidden="true" />
      </button>
      <h1 className="app-bar__title">{title}</h1>
    </header>
  );
}
