import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';
import { appStringsProvider } from '@/core/localization/language-provider';
import { showMessageBar } from '@/core/navigation';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { CrashlyticsService } from '@/core/services/crashlytics-service';
import { dropMessageBarsOnLanguageChange } from '@/core/services/language-bound-bars';
import { offerNewVersions } from '@/core/services/new-version-prompt';
import { createProviderContainer, type ProviderContainer } from '@/core/state';
import { cloudStartTimeLimitMs, initializeCloudServices } from '@/platform/cloud';
import { withTimeLimit } from '@/platform/clock/time-limit';
import { loadPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { VolatilePreferenceStore } from '@/platform/preferences/volatile-preference-store';
import { ZentrikApp } from './zentrik-app';

/** How long loading the preference store may take before the app runs on a store of this run only. */
export const preferenceStoreTimeLimitMs = 5000;
/** How long enabling the crash reporter may hold the first screen. */
export const crashReporterTimeLimitMs = 2000;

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

/** Keeps a failure for the crash reporter; a failed step never stops start-up. */
async function attempt(step: Promise<void>): Promise<unknown> {
  try {
    await step;
    return undefined;
  } catch (error) {
    return error ?? new Error('failed');
  }
}

/**
 * Starts the main app. The first screen is drawn over a loaded preference store (or, when none can be
 * loaded, a store kept for this run only) without waiting for the cloud services, whose start is bounded;
 * `appStartProvider` completes when that start has ended in any way. The crash reporter starts whatever
 * the cloud does, and records what went wrong at start.
 */
export async function main(startUp: StartUp = {}): Promise<RunningApp> {
  const element = startUp.rootElement ?? document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element, CrashlyticsService.frameworkErrorOptions());

  let preferences: PreferenceStore;
  let preferencesFailure: unknown;
  try {
    const loading = (startUp.loadPreferenceStore ?? loadPreferenceStore)();
    preferences = await withTimeLimit('Loading the preference store', loading, preferenceStoreTimeLimitMs);
  } catch (error) {
    preferencesFailure = error ?? new Error('failed');
    preferences = new VolatilePreferenceStore();
  }

  // Both start now; the cloud is not waited for before the first screen.
  const cloudStarting = (startUp.initializeCloudServices ?? (() => initializeCloudServices()))();
  const cloudFailure = attempt(withTimeLimit('The cloud start', cloudStarting, cloudStartTimeLimitMs));
  const crashReporting = (startUp.initializeCrashReporting ?? (() => CrashlyticsService.initialize()))();
  // Without crash reporting the app still runs; errors are then only printed by the framework.
  await attempt(withTimeLimit('Enabling the crash reporter', crashReporting, crashReporterTimeLimitMs));

  if (preferencesFailure !== undefined) {
    CrashlyticsService.recordError(preferencesFailure, { reason: 'preference store unavailable' });
  }
  const appStart = cloudFailure.then((failure) => {
    // The app runs as if the cloud had failed; its users cope on their own.
    if (failure !== undefined) CrashlyticsService.recordError(failure, { reason: 'cloud start failed' });
  });

  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, preferences);
  dropMessageBarsOnLanguageChange(container);
  offerNewVersions(container);
  container.set(appStartProvider, appStart);
  root.render(
    <Provider store={container}>
      <ZentrikApp />
    </Provider>,
  );
  if (preferencesFailure !== undefined) {
    showMessageBar(container, {
      message: container.get(appStringsProvider).settingsNotKeptNotice,
      tone: 'warning',
      durationMs: 8000,
      testId: 'settings_not_kept_message',
    });
  }
  return { container, root };
}

if (import.meta.env.MODE !== 'test') void main();
