import type { CloudTimestamp } from '../document-database';

/** A stored time of the embedded store, read back the way Firestore hands out its timestamps. */
export class LocalTimestamp implements CloudTimestamp {
  constructor(readonly millis: number) {}

  get seconds(): number {
    return Math.floor(this.millis / 1000);
  }

  get nanoseconds(): number {
    return (this.millis - this.seconds * 1000) * 1_000_000;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }
}
