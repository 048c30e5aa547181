import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import 'fake-indexeddb/auto';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloudBackend, initializeCloudServices } from '@/platform/cloud';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { main, type RunningApp, type StartUp } from './main';

const running: RunningApp[] = [];

afterEach(() => {
  for (const app of running.splice(0)) act(() => app.root.unmount());
  document.body.innerHTML = '';
});

function startUp(overrides: Partial<StartUp> = {}) {
  const steps: string[] = [];
  const rootElement = document.body.appendChild(document.createElement('div'));
  const store = new InMemoryPreferenceStore();
  const parts: StartUp = {
    rootElement,
    loadPreferenceStore: async () => (steps.push('preferences'), store),
    initializeCloudServices: async () => void steps.push('cloud'),
    initializeCrashReporting: async () => void steps.push('crash reporting'),
    ...overrides,
  };
  const start = async () => {
    const app = await act(() => main(parts));
    running.push(app);
    return app;
  };
  return { steps, store, rootElement, start };
}

describe('main', () => {
  it('loads the preferences, then the cloud, then crash reporting, and shows the splash over the loaded store', async () => {
    const { steps, store, start } = startUp();
    const { container } = await start();
    expect(steps).toEqual(['preferences', 'cloud', 'crash reporting']);
    expect(container.get(sharedPreferencesProvider)).toBe(store);
    expect(screen.getByTestId('splash_screen')).toBeVisible();
    expect(document.title).toBe('Zentrik');
  });

  it('without cloud settings runs on the embedded default, with crash reporting', async () => {
    const { steps, start } = startUp({ initializeCloudServices });
    await start();
    expect(steps).toEqual(['preferences', 'crash reporting']);
    expect(cloudBackend()).toBe('local');
    expect(screen.getByTestId('splash_screen')).toBeVisible();
  });

  it.each([
    [
      'a failing cloud start, which also skips crash reporting',
      { initializeCloudServices: () => Promise.reject(new Error('cloud unreachable')) },
      ['preferences'],
    ],
    [
      'a failing crash reporter',
      { initializeCrashReporting: () => Promise.reject(new Error('crash reporter down')) },
      ['preferences', 'cloud'],
    ],
  ])('still reaches the splash with %s', async (_name, overrides, expected) => {
    const { steps, start } = startUp(overrides);
    await start();
    expect(steps).toEqual(expected);
    expect(screen.getByTestId('splash_screen')).toBeVisible();
  });

  it('stops before any screen, and before the cloud, when the preference store cannot load', async () => {
    const cloud = vi.fn(() => Promise.resolve());
    const { rootElement } = startUp();
    await expect(
      main({
        rootElement,
        loadPreferenceStore: () => Promise.reject(new Error('storage blocked')),
        initializeCloudServices: cloud,
      }),
    ).rejects.toThrow('storage blocked');
    expect(cloud).not.toHaveBeenCalled();
    expect(rootElement).toBeEmptyDOMElement();
  });
});
