import { useEffect } from 'react';
import '@/core/theme/app-theme.css';
import '@/core/theme/app-components.css';
import './zentrik-app.css';
import { appLanguageProvider, appStringsProvider } from '@/core/localization';
import { DialogHost, MessageBarHost, Navigation, Route, type SystemHistory } from '@/core/navigation';
import { useWatch } from '@/core/state';
import { noteLastInput } from '@/core/widgets/last-input-note';
import { appRoutes } from './zentrik-routes';

/** What the task switcher shows, whatever the app's language. */
export const appTitle = 'Zentrik';

export interface ZentrikAppProps {
  /** The system back action's source; the browser's history unless a test gives its own. */
  history?: SystemHistory;
}

/** The main app's root: theme, title, the navigation stack starting at the splash, and the dialogs. */
export function ZentrikApp({ history }: ZentrikAppProps) {
  const language = useWatch(appLanguageProvider);
  const strings = useWatch(appStringsProvider);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  // Screen readers, hyphenation and the embedded account chooser go by the page's language.
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  // Focus rings are for the keyboard: the stylesheets read the last input from the root.
  useEffect(() => noteLastInput(), []);

  return (
    <div className="zentrik-app">
      <Navigation routes={appRoutes} initial={Route.splash} {...(history ? { history } : {})} />
      <DialogHost />
      <MessageBarHost label={strings.messageBarsRegion} />
    </div>
  );
}
