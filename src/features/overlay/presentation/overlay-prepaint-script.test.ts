/*
 * Runs the early drawing of the bubbles against the page's own storage and counts what lands in a
 * detached root. It covers the stored count, the fallback to defaults, and the two cases in which
 * nothing may be drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prepaintFromWebStore } from './overlay-prepaint-script';

const bubbles = (root: HTMLElement) => root.querySelectorAll('[data-testid^="overlay_timer_bubble_"]').length;

function storeTimerCount(count: number) {
  // Encoded twice: the settings are JSON text, and the page storage holds that text as a JSON
  // string.
  localStorage.setItem('CapacitorStorage.timer_settings', JSON.stringify(`{"timerCount":${count}}`));
}

afterEach(() => {
  // The global marks a native app, so one left behind would stop the drawing in later tests.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('prepaintFromWebStore', () => {
  it('draws the bubbles stored in the page storage, not the defaults', async () => {
    storeTimerCount(5);
    const root = document.createElement('div');
    await prepaintFromWebStore(root);
    expect(bubbles(root)).toBe(5);
  });

  it.each([
    ['a root the engine has drawn already', () => ({ filled: true, native: false })],
    ['a native app, whose store answers only later', () => ({ filled: false, native: true })],
  ])('leaves %s alone', async (_label, setup) => {
    // Drawable settings are stored, so a count of zero comes from the guard and not from missing
    // data.
    storeTimerCount(5);
    const { filled, native } = setup();
    if (native) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const root = document.createElement('div');
    if (filled) root.append(document.createElement('span'));
    await prepaintFromWebStore(root);
    expect(bubbles(root)).toBe(0);
  });

  it('draws the defaults over unreadable stored settings', async () => {
    localStorage.setItem('CapacitorStorage.timer_settings', '{not json');
    const root = document.createElement('div');
    await prepaintFromWebStore(root);
    expect(bubbles(root)).toBe(3);
  });
});
