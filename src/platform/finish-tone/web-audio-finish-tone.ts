import type { TimerHandle } from '@/platform/clock';
import type { FinishTone } from './finish-tone';

/** The parts of an `AudioContext` the tone uses. */
export type ToneContext = Pick<
  BaseAudioContext,
  'currentTime' | 'state' | 'destination' | 'createOscillator' | 'createGain'
> & { resume(): Promise<void> };

/** Two rising beeps: (offset s, frequency Hz, length s). */
const beeps = [
  [0, 880, 0.16],
  [0.22, 1320, 0.28],
] as const;
const peakGain = 0.35;
const attackS = 0.01;

/** Gestures that may start audio in every browser, Safari included. */
const unlockEvents = ['pointerup', 'touchend', 'keydown'] as const;

/**
 * The finish tone on Web Audio. Browsers let a page start audio only from a user's gesture, so the
 * context is made and resumed on the gestures of `target` (the tap that starts a countdown is one);
 * tones are scheduled on its clock, ahead of time, so a busy or hidden page still plays them on time.
 */
export class WebAudioFinishTone implements FinishTone {
  private context: ToneContext | undefined;
  private failed = false;

  constructor(private readonly createContext: () => ToneContext = () => new AudioContext()) {}

  /** Starts listening for the gestures that unlock audio; returns the way to stop. */
  unlockOn(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
    const unlock = () => this.unlock();
    for (const type of unlockEvents) target.addEventListener(type, unlock, { capture: true, passive: true });
    return () => {
      for (const type of unlockEvents) target.removeEventListener(type, unlock, { capture: true });
    };
  }

  /** Makes the context, or resumes it; only a gesture's call is sure to be let through. */
  unlock(): void {
    const context = this.ready();
    if (context && context.state !== 'running') context.resume().catch(() => {});
  }

  scheduleIn(delayMs: number): TimerHandle {
    const context = this.ready();
    if (!context) return { cancel: () => {} };
    let output: GainNode | undefined;
    const oscillators: OscillatorNode[] = [];
    try {
      const startAt = context.currentTime + Math.max(0, delayMs) / 1000;
      const out = context.createGain();
      output = out;
      out.connect(context.destination);
      for (const [offset, frequency, length] of beeps) {
        const at = startAt + offset;
        const envelope = context.createGain();
        envelope.gain.setValueAtTime(0, at);
        envelope.gain.linearRampToValueAtTime(peakGain, at + attackS);
        envelope.gain.exponentialRampToValueAtTime(0.001, at + length);
        const oscillator = context.createOscillator();
        oscillator.type = 'sine';
        oscillator.frequency.setValueAtTime(frequency, at);
        oscillator.connect(envelope).connect(out);
        oscillator.start(at);
        oscillator.stop(at + length + 0.02);
        oscillators.push(oscillator);
      }
    } catch {
      output?.disconnect();
      return { cancel: () => {} };
    }
    return {
      cancel: () => {
        output?.disconnect();
        // A started source lives in the context until it stops: ended now, a cancelled tone's nodes go
        // at once instead of staying until the time it would have played (minutes away).
        for (const oscillator of oscillators) oscillator.stop();
      },
    };
  }

  private ready(): ToneContext | undefined {
    if (!this.context && !this.failed) {
      try {
        this.context = this.createContext();
      } catch {
        // No Web Audio here: the finish stays silent.
        this.failed = true;
      }
    }
    return this.context;
  }
}
