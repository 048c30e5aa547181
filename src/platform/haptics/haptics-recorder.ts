import type { HapticKind, Haptics } from './haptics';

/** Haptics for tests: records each pulse in order; `failWith` makes every pulse reject after recording. */
export class HapticsRecorder implements Haptics {
  readonly pulses: HapticKind[] = [];

  constructor(private readonly options: { failWith?: unknown } = {}) {}

  vibrate = () => this.record('vibrate');
  heavyImpact = () => this.record('heavyImpact');
  selectionClick = () => this.record('selectionClick');

  clear(): void {
    this.pulses.length = 0;
  }

  private async record(kind: HapticKind): Promise<void> {
    this.pulses.push(kind);
    if ('failWith' in this.options) throw this.options.failWith;
  }
}
