/*
 * Checks that the static splash in `index.html` has the same DOM shape as the first render of
 * `main`, so changing one without the other fails here. Importing `./main` does not start the app
 * by itself, since it skips that in test mode.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { domShape } from '@/test-dom-shape';
import { main, type RunningApp } from './main';

let running: RunningApp | undefined;

afterEach(() => {
  if (running) act(() => running!.root.unmount());
  running = undefined;
  document.body.innerHTML = '';
});

/** The root element of index.html as the browser parses it, before any script runs. */
function pageRoot(): Element {
  // The path is taken from the working directory, so the tests must run from the folder that holds
  // `index.html`.
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
  return new DOMParser().parseFromString(html, 'text/html').getElementById('root')!;
}

describe('index.html', () => {
  it('holds the splash exactly as the app first renders it, so the first paint is the real one', async () => {
    const drawn = pageRoot();
    const rootElement = document.body.appendChild(document.createElement('div'));
    running = await act(() =>
      main({
        rootElement,
        loadPreferenceStore: async () => new InMemoryPreferenceStore(),
        // The first render comes before the cloud has started.
        initializeCloudServices: () => new Promise(() => {}),
        initializeCrashReporting: async () => {},
      }),
    );
    // With exactly one child, comparing the first elements below covers all the root's elements.
    expect(drawn.children).toHaveLength(1);
    expect(domShape(drawn.firstElementChild!)).toEqual(domShape(rootElement.firstElementChild!));
  });
});
