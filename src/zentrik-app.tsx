import { useEffect } from 'react';
import '@/core/theme/app-theme.css';
import '@/core/theme/app-components.css';
import './zentrik-app.css';
import { DialogHost, MessageBarHost, Navigation, type SystemHistory } from '@/core/navigation';
import { SplashScreen } from '@/features/onboarding/presentation/splash-screen';

/** What the task switcher shows, whatever the app's language. */
export const appTitle = 'Zentrik';

export const splashDisplayTimeMs = 1500;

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
      <Navigation initial={<SplashScreen displayTimeMs={splashDisplayTimeMs} />} {...(history ? { history } : {})} />
      <DialogHost />
      <MessageBarHost />
    </div>
  );
}
