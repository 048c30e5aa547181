/** The name the native host registers its plugin under. */
export const nativeCrashReporterName = 'ZentrikCrashReporter';

/** One report as plain text, so it crosses the bridge. */
export interface RecordExceptionOptions {
  message: string;
  name: string;
  stack?: string;
  /** Where the error was caught, for example "uncaught framework error". */
  reason?: string;
  fatal: boolean;
}

/**
 * What the Android side must offer. The calls mirror Crashlytics, so a Crashlytics plugin can take its
 * place with no change above `native-crash-reporter.ts`.
 */
export interface CrashReporterPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  recordException(options: RecordExceptionOptions): Promise<void>;
}
