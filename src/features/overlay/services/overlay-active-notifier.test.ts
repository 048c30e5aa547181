/*
 * Checks the overlay-active state through a provider container holding a fake window host and a
 * vibration spy. Reading the provider builds the notifier, which subscribes to the host's
 * messages; pushed messages then change the state or trigger the spy. Disposal must end that
 * subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { createProviderContainer, disposeProviderContainer } from '@/core/state';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { overlayActiveProvider } from './overlay-active-notifier';
import type { VibrationService } from './vibration-service';
import { vibrationServiceProvider } from './vibration-service-provider';

function setUp() {
  const host = new FakeOverlayWindowHost();
  const vibrate = vi.fn(() => Promise.resolve());
  const container = createProviderContainer();
  // Both fakes go in before the provider is first read, because building the notifier reads them
  // at once.
  container.set(overlayWindowHostProvider, host);
  container.set(vibrationServiceProvider, { vibrate } as unknown as VibrationService);
  return { container, host, vibrate };
}

describe('overlayActiveProvider', () => {
  it('starts false and follows the home screen and the overlay’s close', () => {
    const { container, host } = setUp();
    expect(container.get(overlayActiveProvider)).toBe(false);
    container.get(overlayActiveProvider.notifier).setActive(true);
    expect(container.get(overlayActiveProvider)).toBe(true);
    host.pushMessage('CLOSE_OVERLAY');
    expect(container.get(overlayActiveProvider)).toBe(false);
  });

  it.each([
    ['a finished timer', 'TIMER_FINISHED', [[1000]]],
    ['a settings record sent back', '{"timerCount":2}', []],
    ['the close text in other letters', 'close_overlay', []],
  ])('on %s keeps the state and vibrates only for a finished timer', (_name, text, vibrations) => {
    const { container, host, vibrate } = setUp();
    // Starting from true makes a message that wrongly clears the state visible, since false is
    // also the initial value.
    container.get(overlayActiveProvider.notifier).setActive(true);
    host.pushMessage(text);
    // Each entry is the argument list of one call, so [[1000]] means a single vibration of 1000
    // ms.
    expect(vibrate.mock.calls).toEqual(vibrations);
    expect(container.get(overlayActiveProvider)).toBe(true);
  });

  it('stops listening when the container is disposed', () => {
    const { container, host } = setUp();
    container.get(overlayActiveProvider);
    expect(host.listenerCount).toBe(1);
    disposeProviderContainer(container);
    expect(host.listenerCount).toBe(0);
  });

  it('still builds when the message stream cannot be joined', () => {
    const { container, host } = setUp();
    // Set before the first read, so the subscription fails inside the build, which catches it and
    // still returns false.
    host.failures.subscribe = new Error('no link');
    expect(container.get(overlayActiveProvider)).toBe(false);
  });
});
