import { WebPlugin } from '@capacitor/core';
import type { CrashReporterPlugin } from './definitions';

/** The plugin's web side: a browser keeps its reports in the local crash log, so nothing here is ever called. */
export class CrashReporterWeb extends WebPlugin implements CrashReporterPlugin {
  async setEnabled(): Promise<never> {
    throw this.unimplemented('The web keeps the local crash log');
  }

  async recordException(): Promise<never> {
    throw this.unimplemented('The web keeps the local crash log');
  }
}
