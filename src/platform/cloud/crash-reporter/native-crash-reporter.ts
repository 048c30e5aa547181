/*
 * Turns each report into plain text with `describeCrash` and hands it to the native plugin. The
 * plugin's promise is returned as it is, so a failed call rejects for the caller.
 */
import { describeCrash, type CrashReport, type CrashReporter } from './crash-reporter';
import { CrashReporterNative, type CrashReporterPlugin } from './plugin';

/** The crash reporter over the native plugin (Crashlytics on Android). */
export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly plugin: CrashReporterPlugin = CrashReporterNative) {}

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  recordError(report: CrashReport): Promise<void> {
    // The description's `time` is not sent, as the plugin's options have no field for it.
    const { name, message, stack, reason, fatal } = describeCrash(report, new Date());
    return this.plugin.recordException({
      name,
      message,
      fatal,
      ...(stack ? { stack } : {}),
      ...(reason ? { reason } : {}),
    });
  }
}
