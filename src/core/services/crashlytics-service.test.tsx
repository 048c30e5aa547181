/*
 * Checks which errors reach the crash reporter and in what form. A recording reporter and a
 * hand-fired error source are passed to `initialize`; errors are then raised by firing that
 * source, by rendering a component that throws, or by calling `recordError`. Failure cases cover a
 * reporter that cannot be enabled and one that cannot send. The last suite tests the browser's
 * error source by itself, with events dispatched on the window.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualUnhandledErrors, RecordingCrashReporter } from '@/platform/cloud/crash-reporter/fakes';
import { windowUnhandledErrors } from '@/platform/cloud/crash-reporter/unhandled-errors';

// The hooks live for the life of the process, so every test starts from a fresh module.
async function freshService() {
  vi.resetModules();
  return (await import('./crashlytics-service')).CrashlyticsService;
}

/**
 * Throws during render, so the error passes through the root's callbacks. Its name matters too, as
 * a test looks for it in the recorded stack.
 */
function Broken(): never {
  throw new Error('render failed');
}

/** Renders outside `act`, which would rethrow the error instead of handing it to the root's callbacks. */
function renderBroken(options: ReturnType<Awaited<ReturnType<typeof freshService>>['frameworkErrorOptions']>) {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  const root = createRoot(document.createElement('div'), options);
  try {
    // `flushSync` finishes the render before it returns, so the root's callback has already run
    // when the caller makes its assertions.
    flushSync(() => root.render(<Broken />));
  } finally {
    root.unmount();
    // The flag is global, so it is put back even when rendering throws; other tests may depend on
    // it.
    scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}

describe('CrashlyticsService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('enables collection and records unhandled errors as fatal with their stack', async () => {
    const service = await freshService();
    const reporter = new RecordingCrashReporter();
    const unhandledErrors = new ManualUnhandledErrors();
    await service.initialize({ reporter, unhandledErrors });
    expect(reporter.collectionEnabled).toBe(true);

    const error = new Error('lost promise');
    unhandledErrors.fire({ error, stack: 'at somewhere' });
    // An exact match: the stack arrives unchanged, the reason is fixed, and fatal is the default
    // for errors nobody caught.
    expect(reporter.reports).toEqual([{ error, stack: 'at somewhere', fatal: true, reason: 'unhandled error' }]);
  });

  it('records a framework error as fatal instead of printing it', async () => {
    const service = await freshService();
    const reporter = new RecordingCrashReporter();
    await service.initialize({ reporter, unhandledErrors: new ManualUnhandledErrors() });
    // The callbacks look up the hook when an error happens, so these options would forward to the
    // reporter even if taken before `initialize`.
    renderBroken(service.frameworkErrorOptions());
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({
      fatal: true,
      reason: 'uncaught framework error',
      error: new Error('render failed'),
    });
    expect(reporter.reports[0]?.stack).toContain('Broken');
  });

  // `initialize` awaits the enabling before it sets any hook. Moving that step later would leave
  // hooks pointing at a reporter that never started.
  it('installs no hook when collection cannot be enabled, so framework errors are only printed', async () => {
    const service = await freshService();
    const reporter = new RecordingCrashReporter();
    reporter.failEnable = true;
    const unhandledErrors = new ManualUnhandledErrors();
    await expect(service.initialize({ reporter, unhandledErrors })).rejects.toThrow('crash reporter unavailable');
    expect(unhandledErrors.subscribed).toBe(0);

    const printed = vi.fn();
    // For an uncaught error the fallback prefers the global `reportError`, looked up at call time,
    // so the stub receives it.
    vi.stubGlobal('reportError', printed);
    try {
      renderBroken(service.frameworkErrorOptions());
    } finally {
      vi.unstubAllGlobals();
    }
    expect(printed).toHaveBeenCalledWith(new Error('render failed'));
    expect(reporter.reports).toEqual([]);
  });

  // The early error is dropped, not queued: enabling a reporter afterwards does not replay it, and
  // only the second error is in the list.
  it('records an error the app coped with as non-fatal, once a reporter is enabled', async () => {
    const service = await freshService();
    const reporter = new RecordingCrashReporter();
    const early = new Error('before any reporter');
    service.recordError(early, { reason: 'cloud start failed' });
    await service.initialize({ reporter, unhandledErrors: new ManualUnhandledErrors() });
    const error = new Error('cloud unreachable');
    service.recordError(error, { reason: 'cloud start failed' });
    expect(reporter.reports).toEqual([{ error, reason: 'cloud start failed', fatal: false }]);
  });

  it('does not let a report that cannot be sent raise a new error', async () => {
    const service = await freshService();
    const reporter = new RecordingCrashReporter();
    // The rejection comes from the returned promise, so it is the `.catch` in the service's
    // sending step that has to absorb it.
    vi.spyOn(reporter, 'recordError').mockRejectedValue(new Error('offline'));
    const unhandledErrors = new ManualUnhandledErrors();
    await service.initialize({ reporter, unhandledErrors });
    const rejections = vi.fn();
    process.on('unhandledRejection', rejections);
    try {
      unhandledErrors.fire({ error: new Error('first') });
      // Node announces an unhandled rejection only after pending microtasks have run, so the test
      // waits for a timer before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', rejections);
    }
    expect(rejections).not.toHaveBeenCalled();
  });
});

describe('windowUnhandledErrors', () => {
  // Each row holds a factory because the test dispatches two separate events. They must be
  // cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay false.
  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { error: new Error('thrown'), cancelable: true }), 'thrown'],
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('rejected') }),
      'rejected',
    ],
  ])('hands over %s and marks it handled', (_name, makeEvent, message) => {
    const handler = vi.fn();
    const unsubscribe = windowUnhandledErrors(window).subscribe(handler);
    const event = makeEvent();
    window.dispatchEvent(event);
    unsubscribe();
    // Once removed, the hook sees nothing; this listener keeps the test runner from seeing it either.
    const swallow = (later: Event) => later.preventDefault();
    window.addEventListener(event.type, swallow);
    window.dispatchEvent(makeEvent());
    window.removeEventListener(event.type, swallow);

    expect(event.defaultPrevented).toBe(true);
    // Two events were dispatched, so a single call shows that unsubscribing really removed the
    // listener.
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.calls[0]?.[0]).toMatchObject({
      error: new Error(message),
      stack: expect.stringContaining(message),
    });
  });
});
