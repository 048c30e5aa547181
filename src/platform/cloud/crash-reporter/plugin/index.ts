import { registerPlugin } from '@capacitor/core';
import { nativeCrashReporterName, type CrashReporterPlugin } from './definitions';

export * from './definitions';

/** The Android host's crash reporter; the web keeps its reports in the local crash log instead. */
export const CrashReporterNative = registerPlugin<CrashReporterPlugin>(nativeCrashReporterName, {
  web: () => import('./web').then((module) => new module.CrashReporterWeb()),
});
