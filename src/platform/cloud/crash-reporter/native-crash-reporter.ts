import { registerPlugin } from '@capacitor/core';
import { describeCrash, type CrashReport, type CrashReporter } from './crash-reporter';

/**
 * What the Android side must offer under the plugin name `nativeCrashReporterName`. The calls mirror
 * Crashlytics, so a Crashlytics plugin can take its place with no change above this file.
 */
export interface CrashReporterPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  recordException(options: {
    message: string;
    name: string;
    stack?: string;
    reason?: string;
    fatal: boolean;
  }): Promise<void>;
}

export const nativeCrashReporterName = 'ZentrikCrashReporter';

const CrashReporterNative = registerPlugin<CrashReporterPlugin>(nativeCrashReporterName);

export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly plugin: CrashReporterPlugin = CrashReporterNative) {}

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  recordError(report: CrashReport): Promise<void> {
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
