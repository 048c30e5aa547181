import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';
import { CrashlyticsService } from '@/core/services/crashlytics-service';
import { offerNewVersions } from '@/core/services/new-version-prompt';
import { createProviderContainer, type ProviderContainer } from '@/core/state';
import { initializeCloudServices } from '@/platform/cloud';
import { loadPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { ZentrikApp } from './zentrik-app';

/** What start-up is made of; tests replace parts of it. */
export interface StartUp {
  rootElement?: HTMLElement;
  loadPreferenceStore?: () => Promise<PreferenceStore>;
  initializeCloudServices?: () => Promise<void>;
  initializeCrashReporting?: () => Promise<void>;
}

export interface RunningApp {
  readonly container: ProviderContainer;
  readonly root: Root;
}

/**
 * Starts the main app. The preference store must load, or nothing is shown; the cloud services and the
 * crash reporter may fail, and the app then runs without them.
 */
export async function main(startUp: StartUp = {}): Promise<RunningApp> {
  const element = startUp.rootElement ?? document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element, CrashlyticsService.frameworkErrorOptions());

  const preferences = await (startUp.loadPreferenceStore ?? loadPreferenceStore)();

  try {
    await (startUp.initializeCloudServices ?? initializeCloudServices)();
    await (startUp.initializeCrashReporting ?? (() => CrashlyticsService.initialize()))();
  } catch {
    // Without cloud services or crash reporting the app still runs; their users cope on their own.
  }

  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, preferences);
  offerNewVersions(container);
  root.render(
    <Provider store={container}>
      <ZentrikApp />
    </Provider>,
  );
  return { container, root };
}

if (import.meta.env.MODE !== 'test') void main();
