/** One error handed to the crash reporter. */
export interface CrashReport {
  readonly error: unknown;
  /** Where the error was caught, for example "uncaught framework error". */
  readonly reason?: string;
  /** The stack to keep; taken from the error when absent. */
  readonly stack?: string;
  readonly fatal: boolean;
}

/** The crash reporter of the platform: Crashlytics on Android, a local crash log on the web. */
export interface CrashReporter {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

/** A report as it is kept: plain text only, so it survives storage and the native bridge. */
export interface StoredCrashReport {
  /** ISO time of the report. */
  readonly time: string;
  readonly fatal: boolean;
  readonly reason?: string;
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export function describeCrash(report: CrashReport, now: Date): StoredCrashReport {
  const { error } = report;
  const isError = error instanceof Error;
  const stack = report.stack ?? (isError ? error.stack : undefined);
  return {
    time: now.toISOString(),
    fatal: report.fatal,
    ...(report.reason ? { reason: report.reason } : {}),
    name: isError ? error.name : typeof error,
    message: isError ? error.message : safeText(error),
    ...(stack ? { stack } : {}),
  };
}

function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
