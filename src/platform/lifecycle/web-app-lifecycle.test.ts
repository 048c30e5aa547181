/*
 * Drives `WebAppLifecycle` with a faked visibility state and real `visibilitychange` events, and
 * checks that frame tasks run late or, once cancelled, do not run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web-app-lifecycle';

let visibility: DocumentVisibilityState = 'visible';

function becomes(state: DocumentVisibilityState) {
  // Set before the event goes out, because the listener reads the state while handling it.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  afterEach(() => {
    visibility = 'visible';
  });

  it('reports resumed only when the page comes back from hidden, until stopped', () => {
    // The getter reads the variable on each access, so `becomes` changes what the page reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const resumed = vi.fn();
    const stop = new WebAppLifecycle(window).onResumed(resumed);

    // An event without a hidden state before it is no return.
    becomes('visible');
    expect(resumed).not.toHaveBeenCalled();
    becomes('hidden');
    becomes('visible');
    expect(resumed).toHaveBeenCalledOnce();

    stop();
    becomes('hidden');
    becomes('visible');
    expect(resumed).toHaveBeenCalledOnce();
  });

  it('runs a task after the next frame, and not at all when cancelled', async () => {
    const lifecycle = new WebAppLifecycle(window);
    const ran: string[] = [];
    lifecycle.afterFirstFrame(() => ran.push('kept'));
    const cancel = lifecycle.afterFirstFrame(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['kept']));
  });
});
