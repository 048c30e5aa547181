/*
 * Draws the header of a page opened over another one, whose arrow asks the navigator to go back
 * while the page supplies just the title.
 */
import ArrowBackIcon from '~icons/material-symbols/arrow-back';
import { appStringsProvider } from '@/core/localization';
import { useNavigator } from '@/core/navigation';
import { useWatch } from '@/core/state';

export interface PageTitleBarProps {
  readonly title: string;
}

/** The title bar of a pushed page: a back arrow, then the title. */
export function PageTitleBar({ title }: PageTitleBarProps) {
  const navigator = useNavigator();
  // Watched so that the arrow's spoken label, its only text, follows a change of language.
  const strings = useWatch(appStringsProvider);
  return (
    <header className="zentrik-app-bar">
      <button
        type="button"
        className="zentrik-app-bar__icon-button"
        data-testid="page_back_button"
        aria-label={strings.backButton}
        onClick={() => navigator.back()}
      >
        <ArrowBackIcon aria-hidden="true" />
      </button>
      <h1 className="zentrik-app-bar__title">{title}</h1>
    </header>
  );
}
