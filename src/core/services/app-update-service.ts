import { currentVersionCode as appVersionCode, currentVersionName as appVersionName } from '@/core/app-version';

export { currentVersionCode, currentVersionName } from '@/core/app-version';

/**
 * The constant object and the type of the same name are used together: the object supplies the
 * values, the type is the union of those three strings.
 */
export const AppUpdateType = {
  force: 'force',
  optional: 'optional',
  upToDate: 'upToDate',
} as const;
export type AppUpdateType = (typeof AppUpdateType)[keyof typeof AppUpdateType];

export interface AppUpdateInfoFields {
  readonly type: AppUpdateType;
  readonly latestVersionName?: string;
  readonly downloadUrl?: string;
  readonly releaseNotes?: string;
}

/** The answer of the update check. */
export class AppUpdateInfo implements AppUpdateInfoFields {
  readonly type: AppUpdateType;
  readonly latestVersionName?: string;
  readonly downloadUrl?: string;
  readonly releaseNotes?: string;

  constructor({ type, latestVersionName, downloadUrl, releaseNotes }: AppUpdateInfoFields) {
    this.type = type;
    // Only undefined counts as absent here; an empty string is a real value and is stored.
    if (latestVersionName !== undefined) this.latestVersionName = latestVersionName;
    if (downloadUrl !== undefined) this.downloadUrl = downloadUrl;
    if (releaseNotes !== undefined) this.releaseNotes = releaseNotes;
    // Freezing keeps the fields, and with them `hashCode`, from changing after construction.
    Object.freeze(this);
  }

  /**
   * Compares by value, field by field. Any field added to the class belongs both here and in
   * `hashCode`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppUpdateInfo &&
      other.type === this.type &&
      other.latestVersionName === this.latestVersionName &&
      other.downloadUrl === this.downloadUrl &&
      other.releaseNotes === this.releaseNotes
    );
  }

  get hashCode(): number {
    return [this.type, this.latestVersionName, this.downloadUrl, this.releaseNotes].reduce<number>((hash, field) => {
      // Starting at 0 for an absent field and 7 for a present one lets undefined and `''`
      // contribute differently, in line with `equals`. `Math.imul` and `| 0` keep every step
      // within 32-bit integers.
      let fieldHash = field === undefined ? 0 : 7;
      for (const char of field ?? '') fieldHash = (Math.imul(fieldHash, 31) + char.charCodeAt(0)) | 0;
      return (Math.imul(hash, 31) + fieldHash) | 0;
    }, 17);
  }
}

/** What the check reads of `config/app`; the data layer's `AppConfigModel` is one. */
export interface AppUpdateConfig {
  readonly latestVersionCode: number;
  readonly latestVersionName: string;
  readonly minVersionCode: number;
  readonly downloadUrl: string;
  readonly releaseNotes?: string;
}

/** Where the check reads `config/app`: the data layer's `AppConfigRepository`, handed in from above. */
export interface AppUpdateConfigSource {
  getAppConfig(): Promise<AppUpdateConfig | undefined>;
  /** As `getAppConfig`, but rejects when `config/app` could not be read at all. */
  readAppConfig(): Promise<AppUpdateConfig | undefined>;
}

/** Compares `config/app` with the running app's version. */
export class AppUpdateService {
  constructor(
    private readonly repository: AppUpdateConfigSource,
    readonly currentVersionCode = appVersionCode,
    readonly currentVersionName = appVersionName,
  ) {}

  /**
   * With `failWhenUnreadable`, a configuration that could not be read at all rejects (with the repository's
   * `AppConfigUnreadableError`) instead of reading as up to date: a check the player asked for must not
   * report success for a read that never happened. Otherwise it never fails.
   */
  async checkUpdate({ failWhenUnreadable = false }: { failWhenUnreadable?: boolean } = {}): Promise<AppUpdateInfo> {
    let config: AppUpdateConfig | undefined;
    if (failWhenUnreadable) {
      config = await this.repository.readAppConfig();
    } else {
      try {
        config = await this.repository.getAppConfig();
      } catch {
        // The repository absorbs its failures; this keeps the promise of never failing either way.
        config = undefined;
      }
    }
    if (!config) return new AppUpdateInfo({ type: AppUpdateType.upToDate });
    const type =
      config.minVersionCode > this.currentVersionCode
        ? AppUpdateType.force
        : config.latestVersionCode > this.currentVersionCode
          ? AppUpdateType.optional
          : AppUpdateType.upToDate;
    return new AppUpdateInfo({
      type,
      latestVersionName: config.latestVersionName,
      downloadUrl: config.downloadUrl,
      ...(config.releaseNotes !== undefined ? { releaseNotes: config.releaseNotes } : {}),
    });
  }
}
