import { Emitter } from '@/platform/emitter';
import type { CrashReport, CrashReporter } from './crash-reporter';
import type { UnhandledError, UnhandledErrorSource } from './unhandled-errors';

/** A crash reporter for tests: keeps what it was told, and can be told to fail. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  collectionEnabled: boolean | undefined;
  failEnable = false;

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failEnable) return Promise.reject(new Error('crash reporter unavailable'));
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    return Promise.resolve();
  }
}

/** An unhandled-error source that tests fire by hand. */
export class ManualUnhandledErrors implements UnhandledErrorSource {
  private readonly handlers = new Emitter<UnhandledError>();

  get subscribed(): number {
    return this.handlers.size;
  }

  subscribe(handler: (error: UnhandledError) => void): () => void {
    return this.handlers.on(handler);
  }

  fire(error: UnhandledError): void {
    this.handlers.emit(error);
  }
}
