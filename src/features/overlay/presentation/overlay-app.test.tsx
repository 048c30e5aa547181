/*
 * Renders the whole overlay over an in-memory store and a fake window client, then checks the
 * result from three sides: the stored settings on the bubble, the roles and tab order that
 * assistive technology relies on, and the size requested from the window.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeOverlayWindowClient } from '@/platform/overlay-window/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { OverlayApp } from './overlay-app';

describe('OverlayApp', () => {
  it('shows the interactive overlay with the stored settings inside the themed root', async () => {
    const client = new FakeOverlayWindowClient();
    // One timer of 90, so the number shown below can be traced to the store.
    const store = new InMemoryPreferenceStore({ timer_settings: '{"timerCount":1,"durations":[90]}' });
    render(
      <OverlayApp
        deps={{
          client,
          loadPreferenceStore: () => Promise.resolve(store),
          vibration: { vibrate: () => Promise.resolve(), cancel: () => Promise.resolve() },
          haptics: new HapticsRecorder(),
        }}
      />,
    );
    // Lets the store's promise settle and its render commit before anything is read.
    await act(async () => {});
    const root = screen.getByTestId('overlay_root');
    expect(root).toHaveClass('zentrik-app');
    // A landmark and a heading for screen readers, the bubbles in the tab order.
    expect(screen.getByRole('main')).toBe(root);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Zentrik');
    const bubble = within(root).getByTestId('overlay_timer_bubble_0');
    expect(bubble).toHaveTextContent('90');
    expect(bubble).not.toHaveAttribute('aria-disabled');
    expect(bubble).toHaveAttribute('tabindex', '0');
    // Compares the full list, so a second resize request would fail the test as surely as a wrong
    // size.
    expect(client.resizes).toEqual([{ width: 84, height: 88, enableDrag: true }]);
  });
});
