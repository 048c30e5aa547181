import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from './crash-reporter';
import { LocalCrashReporter } from './local-crash-reporter';
import { NativeCrashReporter } from './native-crash-reporter';
import { nativeCrashReporterName } from './plugin/definitions';

export type * from './crash-reporter';
export type { UnhandledError, UnhandledErrorSource } from './unhandled-errors';
export { windowUnhandledErrors } from './unhandled-errors';

type Platform = Pick<typeof Capacitor, 'isNativePlatform' | 'isPluginAvailable'>;

/**
 * The native reporter where the app ships its plugin, else the local crash log (which also works inside the
 * Android WebView). An Android build without the plugin says so once in the log: its crashes would
 * otherwise stay on the device unnoticed.
 */
export function chooseCrashReporter(platform: Platform = Capacitor, warn = console.warn): CrashReporter {
  if (!platform.isNativePlatform()) return new LocalCrashReporter();
  if (platform.isPluginAvailable(nativeCrashReporterName)) return new NativeCrashReporter();
  warn(`${nativeCrashReporterName} is not available: crash reports are kept in the local crash log only.`);
  return new LocalCrashReporter();
}

let instance: CrashReporter | undefined;

/** The platform's crash reporter, made once per process. */
export function crashReporter(): CrashReporter {
  return (instance ??= chooseCrashReporter());
}
