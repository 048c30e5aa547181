/*
 * Checks what remains of the app when a screen throws while drawing. The first test uses a React
 * root of its own with the crash service's error options and a real navigation stack, so it covers
 * the fallback, the single fatal report and the way back together. The second renders the boundary
 * alone, without a way back, and checks the reload button and the language. Console output is
 * silenced before each test and the page emptied after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, Route, useNavigator } from '@/core/navigation';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { CrashlyticsService } from '@/core/services/crashlytics-service';
import { createProviderContainer } from '@/core/state';
import { ManualUnhandledErrors, RecordingCrashReporter } from '@/platform/cloud/crash-reporter/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { ScreenErrorBoundary } from './screen-error-boundary';

/**
 * Throws on every render, so React's own second attempt at drawing fails too and the boundary has
 * to step in.
 */
function Broken(): ReactElement {
  throw new Error('screen failed');
}

/** Opens the settings route, which these tests fill with a screen that fails. */
function Home() {
  const navigator = useNavigator();
  // Navigation has to wait for the effect, as it must not change state during rendering. The
  // dependency keeps a later redraw with the same navigator from pushing the route again.
  useEffect(() => navigator.push(Route.settings), [navigator]);
  return <p>home</p>;
}

/**
 * Without a language the preferences are empty, and the strings then come out in Indonesian, as
 * the first test expects.
 */
function containerIn(language?: 'en') {
  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore(language ? { app_language: language } : {}));
  return container;
}

beforeEach(() => {
  // React also logs errors that a boundary catches; the mock keeps that expected noise out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The first test adds its own element to the body, which Testing Library does not know of and so
  // would not remove.
  document.body.innerHTML = '';
});

describe('a screen that fails to draw', () => {
  it('shows the fallback in its place, records the error as fatal, and goes back to the screen below', async () => {
    const reporter = new RecordingCrashReporter();
    // The reporter is put in place before the root is created and the screen fails, so that the
    // error is recorded in memory where the test can read it.
    await CrashlyticsService.initialize({ reporter, unhandledErrors: new ManualUnhandledErrors() });
    const element = document.body.appendChild(document.createElement('div'));
    // The error options can only be given when a root is created, which is why this test does not
    // use the library's `render`.
    const root = createRoot(element, CrashlyticsService.frameworkErrorOptions());
    act(() =>
      root.render(
        <Provider store={containerIn()}>
          <Navigation routes={{ [Route.settings]: () => <Broken /> }} initial={<Home />} />
        </Provider>,
      ),
    );

    await waitFor(() => expect(screen.getByTestId('screen_error')).toBeVisible());
    expect(screen.getByTestId('screen_error')).toHaveTextContent('Terjadi kesalahan pada layar ini.');
    // The list must match as a whole, so a second report of the same error, for instance from the
    // boundary itself, would fail the test.
    expect(reporter.reports).toEqual([
      expect.objectContaining({ error: new Error('screen failed'), fatal: true, reason: 'caught framework error' }),
    ]);

    await userEvent.click(screen.getByTestId('screen_error_back'));
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(screen.queryByTestId('screen_error')).toBeNull();
    // This root was made by hand, so the test has to unmount it as well.
    act(() => root.unmount());
  });

  it('on the first screen offers only a reload, in the app’s language', async () => {
    const reload = vi.fn();
    // Without `onBack` the boundary acts as on the first screen of the stack. The given reload
    // replaces the page's own, so the click can be counted.
    render(
      <Provider store={containerIn('en')}>
        <ScreenErrorBoundary onReload={reload}>
          <Broken />
        </ScreenErrorBoundary>
      </Provider>,
    );
    expect(screen.getByTestId('screen_error')).toHaveTextContent('Something went wrong on this screen.');
    expect(screen.queryByTestId('screen_error_back')).toBeNull();
    await userEvent.click(screen.getByTestId('screen_error_reload'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
