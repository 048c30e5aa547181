import type { ErrorInfo, RootOptions } from 'react-dom/client';
import {
  crashReporter,
  windowUnhandledErrors,
  type CrashReporter,
  type UnhandledErrorSource,
} from '@/platform/cloud/crash-reporter';

type FrameworkErrorKind = 'uncaught' | 'caught' | 'recoverable';
type FrameworkErrorHook = (error: unknown, kind: FrameworkErrorKind, info: ErrorInfo) => void;

export interface CrashlyticsServiceOptions {
  reporter?: CrashReporter;
  unhandledErrors?: UnhandledErrorSource;
}

/** Both hooks, and the reporter they send to, stay for the life of the process once installed. */
let enabledReporter: CrashReporter | undefined;
let frameworkHook: FrameworkErrorHook | undefined;
let removeUnhandledHook: (() => void) | undefined;

/** Sending a report is fire and forget: a report that cannot be sent must not raise a new error. */
function record(reporter: CrashReporter, error: unknown, reason: string, stack?: string, fatal = true): void {
  try {
    reporter.recordError({ error, reason, fatal, ...(stack ? { stack } : {}) }).catch(() => {});
  } catch {
    // as above
  }
}

function frameworkStack(error: unknown, info: ErrorInfo): string | undefined {
  const own = error instanceof Error ? error.stack : undefined;
  if (!info.componentStack) return own;
  return `${own ?? String(error)}\n\nComponent stack:${info.componentStack}`;
}

/** What the framework does with an error while no hook is installed: print it. */
function printError(error: unknown, kind: FrameworkErrorKind): void {
  if (kind !== 'caught' && typeof reportError === 'function') reportError(error);
  else console.error(error);
}

export const CrashlyticsService = {
  /**
   * Enables crash collection, then sends every framework error and every unhandled error to the crash
   * reporter as fatal. A reporter that cannot be enabled installs no hook.
   */
  async initialize(options: CrashlyticsServiceOptions = {}): Promise<void> {
    const reporter = options.reporter ?? crashReporter();
    await reporter.setCrashlyticsCollectionEnabled(true);
    enabledReporter = reporter;
    frameworkHook = (error, kind, info) =>
      record(reporter, error, `${kind} framework error`, frameworkStack(error, info));
    removeUnhandledHook?.();
    const unhandledErrors = options.unhandledErrors ?? windowUnhandledErrors();
    removeUnhandledHook = unhandledErrors.subscribe(({ error, stack }) =>
      record(reporter, error, 'unhandled error', stack),
    );
  },

  /**
   * Records an error that the app caught and coped with (a failed cloud start, say). Before `initialize`
   * has enabled a reporter, or after it failed, there is nowhere to record it and it is dropped.
   */
  recordError(error: unknown, options: { reason: string; fatal?: boolean; stack?: string }): void {
    if (enabledReporter) record(enabledReporter, error, options.reason, options.stack, options.fatal ?? false);
  },

  /** The UI root's error callbacks; they follow whatever hook is installed when an error happens. */
  frameworkErrorOptions(): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'> {
    const forward = (kind: FrameworkErrorKind) => (error: unknown, info: ErrorInfo) => {
      if (frameworkHook) frameworkHook(error, kind, info);
      else printError(error, kind);
    };
    return {
      onUncaughtError: forward('uncaught'),
      onCaughtError: forward('caught'),
      onRecoverableError: forward('recoverable'),
    };
  },
};
