// Sign-in and sign-out through the real cloud start-up (the embedded backend in a build without
// Firebase settings) and its account chooser, with the state the screens would watch.
import { Provider } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createProviderContainer, useRead, useWatch, type AsyncValue } from '@/core/state';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import {
  authServiceProvider,
  authStateChangesProvider,
  currentUserModelProvider,
} from '@/features/auth/services/auth-service';
import { cloudBackend, initializeCloudServices } from '@/platform/cloud';

/**
 * Turns a watched value into one line of text for the page. `show` runs only once there is a
 * value, so callers handle a missing user there and not the loading or error states.
 */
function describe<T>(value: AsyncValue<T>, show: (value: T) => string): string {
  if (value.status === 'loading') return 'loading';
  if (value.status === 'error') return `error: ${String(value.error)}`;
  return show(value.value);
}

function Account() {
  // Both values are shown apart from `outcome`, which tells only how the last button's call ended.
  // A null user, or one with no email, reads as "signed out".
  const authState = useWatch(authStateChangesProvider);
  const record = useWatch(currentUserModelProvider);
  const read = useRead();
  const [outcome, setOutcome] = useState('idle');

  // Every button goes through here: "busy" replaces the previous result at once, so an old "signed
  // in" can't pass for the new one. Actions read their service inside the async callback, so a
  // failure there also ends as "failed: …".
  const run = async (action: () => Promise<string>) => {
    setOutcome('busy');
    try {
      setOutcome(await action());
    } catch (error) {
      setOutcome(`failed: ${String(error)}`);
    }
  };

  return (
    <main style={{ padding: 16, display: 'grid', gap: 8 }}>
      <p data-testid="backend">{cloudBackend()}</p>
      <p data-testid="auth_state">{describe(authState, (user) => user?.email ?? 'signed out')}</p>
      <p data-testid="user_record">
        {describe(record, (user) => (user ? `${user.displayName} <${user.email}>` : 'none'))}
      </p>
      <p data-testid="outcome">{outcome}</p>
      <button
        data-testid="sign_in"
        onClick={() =>
          void run(async () => ((await read(authServiceProvider).signInWithGoogle()) ? 'signed in' : 'cancelled'))
        }
      >
        Sign in
      </button>
      <button
        data-testid="sign_out"
        onClick={() => void run(async () => (await read(authServiceProvider).signOut(), 'signed out'))}
      >
        Sign out
      </button>
      <button
        data-testid="check_update"
        onClick={() => void run(async () => (await read(appUpdateServiceProvider).checkUpdate()).type)}
      >
        Check update
      </button>
    </main>
  );
}

// Awaited before the first render, since `Account` asks for the backend's name while rendering; if
// this rejects, nothing is drawn.
await initializeCloudServices();
const container = createProviderContainer();
createRoot(document.getElementById('root')!).render(
  <Provider store={container}>
    <Account />
  </Provider>,
);
