/*
 * Turns the app configuration document into a frozen, comparable record. `fromDocument` passes the
 * snapshot's data, or an empty map, to `fromMap`, which reads each field through `readCode` or
 * `readText` and fills in a default for null or absent values. A wrong type throws before the
 * record is built, so callers never get a partly read one. `equals` and `hashCode` use the same
 * five fields and must be changed together when a field is added.
 */
import type { DocumentData, DocumentSnapshot } from '@/platform/cloud/document-database';

export interface AppConfigModelFields {
  readonly latestVersionCode: number;
  readonly latestVersionName: string;
  readonly minVersionCode: number;
  readonly downloadUrl: string;
  /**
   * Absent and empty are different values here: both `equals` and `hashCode` tell them apart.
   */
  readonly releaseNotes?: string;
}

/** The record of `config/app`, written by the developer and only read by the app. */
export class AppConfigModel implements AppConfigModelFields {
  readonly latestVersionCode: number;
  readonly latestVersionName: string;
  readonly minVersionCode: number;
  readonly downloadUrl: string;
  readonly releaseNotes?: string;

  constructor(fields: AppConfigModelFields) {
    this.latestVersionCode = fields.latestVersionCode;
    this.latestVersionName = fields.latestVersionName;
    this.minVersionCode = fields.minVersionCode;
    this.downloadUrl = fields.downloadUrl;
    if (fields.releaseNotes !== undefined) this.releaseNotes = fields.releaseNotes;
    // Has to come last, since assigning a field of a frozen object throws. Freezing also keeps the
    // hash of a record constant.
    Object.freeze(this);
  }

  /** A value of the wrong type fails the whole record with a TypeError. */
  static fromMap(map: DocumentData): AppConfigModel {
    // Read ahead of the others because it has no default: the key is added below only when there
    // is a text.
    const releaseNotes = readText(map, 'releaseNotes');
    return new AppConfigModel({
      latestVersionCode: readCode(map, 'latestVersionCode'),
      latestVersionName: readText(map, 'latestVersionName') ?? '1.0.0',
      minVersionCode: readCode(map, 'minVersionCode'),
      downloadUrl: readText(map, 'downloadUrl') ?? '',
      ...(releaseNotes !== undefined ? { releaseNotes } : {}),
    });
  }

  static fromDocument(snapshot: DocumentSnapshot): AppConfigModel {
    // Without data every field takes its default: 1 for both codes, "1.0.0" for the name, an empty
    // address and no notes.
    return AppConfigModel.fromMap(snapshot.data ?? {});
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfigModel &&
      other.latestVersionCode === this.latestVersionCode &&
      other.latestVersionName === this.latestVersionName &&
      other.minVersionCode === this.minVersionCode &&
      other.downloadUrl === this.downloadUrl &&
      other.releaseNotes === this.releaseNotes
    );
  }

  /**
   * Folds the fields in a fixed order, multiplying by 31 at each step, so swapped values usually
   * give another hash. `Math.imul` and `| 0` keep the result a signed 32-bit integer.
   */
  get hashCode(): number {
    const fields = [
      this.latestVersionCode,
      this.latestVersionName,
      this.minVersionCode,
      this.downloadUrl,
      this.releaseNotes,
    ];
    return fields.reduce<number>((hash, field) => (Math.imul(hash, 31) + hashOf(field)) | 0, 17);
  }
}

/** A version code: a whole number by truncation; null or absent gives 1. */
function readCode(map: DocumentData, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 1;
  // The finite check matters because NaN and the infinities are numbers by type, yet neither can
  // be a version code.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" of the app configuration is not a finite number`);
  }
  // 3.9 becomes 3 and -1.5 becomes -1. Truncating -0.5 gives negative zero, which `|| 0` turns
  // into plain 0.
  return Math.trunc(value) || 0;
}

function readText(map: DocumentData, key: string): string | undefined {
  const value = map[key];
  // Leaves the default to the caller. Empty text is not treated as absent and passes through as it
  // is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the app configuration is not a string`);
  return value;
}

function hashOf(field: string | number | undefined): number {
  // Absent gives 0 while empty text gives its starting value 2, so missing notes and empty notes
  // hash differently.
  if (field === undefined) return 0;
  const text = String(field);
  // The starting value separates the types: the number 2 gives 1 × 31 + 50 = 81, and the text "2"
  // gives 2 × 31 + 50 = 112.
  let hash = typeof field === 'number' ? 1 : 2;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
