import { useEffect } from 'react';
import '@/core/theme/app-theme.css';
import '@/core/theme/app-components.css';
import './zentrik-app.css';
import { DialogHost, MessageBarHost, Navigation, Route, type SystemHistory } from '@/core/navigation';
import { appRoutes } from './zentrik-routes';

/** What the task switcher shows, whatever the app's language. */
export const appTitle = 'Zentrik';

export interface ZentrikAppProps {
  /** The system back action's source; the browser's history unless a test gives its own. */
  history?: SystemHistory;
}

/** The main app's root: theme, title, the navigation stack starting at the splash, and the dialogs. */
export function ZentrikApp({ history }: ZentrikAppProps) {
  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <div className="zentrik-app">
      <Navigation routes={appRoutes} initial={Route.splash} {...(history ? { history } : {})} />
      <DialogHost />
      <MessageBarHost />
    </div>
  );
}
