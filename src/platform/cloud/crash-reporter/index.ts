import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from './crash-reporter';
import { LocalCrashReporter } from './local-crash-reporter';
import { NativeCrashReporter, nativeCrashReporterName } from './native-crash-reporter';

export type * from './crash-reporter';
export type { UnhandledError, UnhandledErrorSource } from './unhandled-errors';
export { windowUnhandledErrors } from './unhandled-errors';
export { readLocalCrashLog, clearLocalCrashLog } from './local-crash-reporter';

let instance: CrashReporter | undefined;

/**
 * The platform's crash reporter, made once per process: the native one where the app ships its plugin,
 * else the local crash log (which also works inside the Android WebView).
 */
export function crashReporter(): CrashReporter {
  instance ??= Capacitor.isPluginAvailable(nativeCrashReporterName)
    ? new NativeCrashReporter()
    : new LocalCrashReporter();
  return instance;
}
