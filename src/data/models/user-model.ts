/*
 * Holds a user's record as a frozen value and converts it from and to the cloud's document form.
 * Data comes in from a snapshot through a plain map, where the two read helpers check each field,
 * and then reaches the constructor, which cuts texts and copies dates. The way out is the document
 * for creation, whose times are server markers instead of the dates held here. Equality and hash
 * cover the same six fields, so equal records give equal hashes.
 */
import {
  isCloudTimestamp,
  serverTimestamp,
  type DocumentData,
  type DocumentSnapshot,
  type ServerTimestamp,
} from '@/platform/cloud/document-database';

/** The longest texts a user record holds; the cloud's rules refuse a record with longer ones. */
export const userTextLimits = { email: 254, displayName: 256 } as const;

/** The text cut to at most `limit` UTF-16 units, never through the middle of a character. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // A leading surrogate as the last unit kept would lose its partner, so the cut moves one unit
  // back: with limit 256 and an emoji at units 255 and 256, the result has 255 units. With limit
  // 0, charAt gives an empty text, nothing matches, and the result is empty.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

export interface UserModelFields {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string;
  readonly createdAt?: Date;
  readonly lastSeenAt?: Date;
  readonly deleteRequestedAt?: Date;
}

/** The record of `users/{uid}`. Its texts are cut to what the record may hold, so no write is refused for them. */
export class UserModel implements UserModelFields {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string;
  readonly createdAt?: Date;
  readonly lastSeenAt?: Date;
  readonly deleteRequestedAt?: Date;

  constructor({ uid, email, displayName, createdAt, lastSeenAt, deleteRequestedAt }: UserModelFields) {
    this.uid = uid;
    this.email = cutText(email, userTextLimits.email);
    this.displayName = cutText(displayName, userTextLimits.displayName);
    // A Date stays mutable inside a frozen object, so each date is copied: a caller that later
    // changes its own Date does not change this record. An absent date stays undefined.
    this.createdAt = createdAt && new Date(createdAt.getTime());
    this.lastSeenAt = lastSeenAt && new Date(lastSeenAt.getTime());
    this.deleteRequestedAt = deleteRequestedAt && new Date(deleteRequestedAt.getTime());
    // Must come after the assignments, which would throw on a frozen object.
    Object.freeze(this);
  }

  /** Texts of another type fail with a TypeError; dates of another kind read as absent. */
  static fromMap(uid: string, map: DocumentData): UserModel {
    return new UserModel({
      uid,
      email: readText(map, 'email'),
      displayName: readText(map, 'displayName'),
      createdAt: readDate(map.createdAt),
      lastSeenAt: readDate(map.lastSeenAt),
      deleteRequestedAt: readDate(map.deleteRequestedAt),
    });
  }

  static fromDocument(snapshot: DocumentSnapshot): UserModel {
    // A snapshot without data gives a record with the document's id, empty texts and no dates, not
    // an error.
    return UserModel.fromMap(snapshot.id, snapshot.data ?? {});
  }

  /** The document written at creation; the server stamps both times. */
  toInitialCreateMap(): {
    email: string;
    displayName: string;
    createdAt: ServerTimestamp;
    lastSeenAt: ServerTimestamp;
    deleteRequestedAt: null;
  } {
    return {
      email: this.email,
      displayName: this.displayName,
      createdAt: serverTimestamp(),
      lastSeenAt: serverTimestamp(),
      deleteRequestedAt: null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.uid === this.uid &&
      other.email === this.email &&
      other.displayName === this.displayName &&
      sameTime(other.createdAt, this.createdAt) &&
      sameTime(other.lastSeenAt, this.lastSeenAt) &&
      sameTime(other.deleteRequestedAt, this.deleteRequestedAt)
    );
  }

  get hashCode(): number {
    // The order of fields counts, because the running hash is multiplied by 31 before each is
    // added. Math.imul and `| 0` keep it a signed 32-bit integer.
    return [
      this.uid,
      this.email,
      this.displayName,
      this.createdAt,
      this.lastSeenAt,
      this.deleteRequestedAt,
    ].reduce<number>((hash, field) => (Math.imul(hash, 31) + hashOf(field)) | 0, 17);
  }
}

function readText(map: DocumentData, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a user record is not a string`);
  return value;
}

function readDate(value: unknown): Date | undefined {
  // An invalid Date counts as absent, so its NaN time never reaches the comparison, where NaN
  // would differ even from itself.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (!isCloudTimestamp(value)) return undefined;
  try {
    const date = value.toDate();
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
  } catch {
    return undefined;
  }
}

function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  // Two dates are compared by their milliseconds, since === on Date objects compares identity.
  // When either is absent, they match only if both are.
  return a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();
}

function hashOf(field: string | Date | undefined): number {
  if (field === undefined) return 0;
  const text = field instanceof Date ? String(field.getTime()) : field;
  let hash = 0;
  // Runs over UTF-16 units: "ab" gives 97, then 97 * 31 + 98 = 3105.
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
