import { describeCrash, type CrashReport, type CrashReporter, type StoredCrashReport } from './crash-reporter';

/** The browser-storage key of the local crash log. */
export const localCrashLogKey = 'zentrik.crash_log';

/** Only the most recent reports are kept, so a crash loop cannot fill the storage. */
export const localCrashLogLimit = 50;

/**
 * The web's crash reporter: recent reports are kept in browser storage, where a developer reads them in the
 * browser's developer tools (the local storage entry `zentrik.crash_log`, a JSON list, oldest first).
 */
export class LocalCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(report: CrashReport): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    const entries = [...readLocalCrashLog(this.storage), describeCrash(report, this.now())];
    try {
      this.storage.setItem(localCrashLogKey, JSON.stringify(entries.slice(-localCrashLogLimit)));
    } catch {
      // A full or blocked storage must not turn one error into two.
    }
    return Promise.resolve();
  }
}

/** The kept reports, oldest first; an unreadable log reads as empty. */
export function readLocalCrashLog(storage: Storage = window.localStorage): StoredCrashReport[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(localCrashLogKey) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStoredReport) : [];
  } catch {
    return [];
  }
}

function isStoredReport(value: unknown): value is StoredCrashReport {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.time === 'string' && typeof entry.message === 'string' && typeof entry.fatal === 'boolean';
}
