/*
 * Checks the scheduling, cancelling and unlocking of the finish tone against a recording audio
 * context, so no sound is needed. The context is handed over through a factory, which lets the
 * tests count how often one is made and also make its creation fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAudioFinishTone, type ToneContext } from './web-audio-finish-tone';

/** A recording audio context: which oscillators start and stop when, and what stays connected. */
function recordingContext(state: AudioContextState = 'running') {
  const starts: number[] = [];
  const disconnected: object[] = [];
  const param = () => ({
    setValueAtTime: vi.fn(),
    linearRampToValueAtTime: vi.fn(),
    exponentialRampToValueAtTime: vi.fn(),
  });
  // One shape serves as both gain and oscillator, so it carries the members of both.
  const node = () => {
    const self = {
      gain: param(),
      frequency: param(),
      type: '',
      // Returns its target as Web Audio does, so that chained connects work.
      connect: (next: object) => next,
      disconnect: () => disconnected.push(self),
      start: (at: number) => starts.push(at),
      stop: vi.fn(),
    };
    return self;
  };
  // The clock stands still at 12 seconds, and `resume` does not change the state, so a suspended
  // context stays suspended.
  const context = {
    currentTime: 12,
    state,
    destination: {},
    resume: vi.fn(() => Promise.resolve()),
    createGain: vi.fn(node),
    createOscillator: vi.fn(node),
  };
  return { context: context as unknown as ToneContext & typeof context, starts, disconnected };
}

describe('WebAudioFinishTone', () => {
  it('schedules its beeps on the audio clock, the first at the finish time', () => {
    const audio = recordingContext();
    const tone = new WebAudioFinishTone(() => audio.context);
    tone.scheduleIn(30_000);
    // The audio clock counts in seconds: 12 now plus 30,000 ms gives 42.
    expect(audio.starts[0]).toBeCloseTo(42);
    expect(audio.starts.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...audio.starts) - audio.starts[0]!).toBeLessThan(1);
  });

  it('cancelling cuts the tone off from the speakers', () => {
    const audio = recordingContext();
    const tone = new WebAudioFinishTone(() => audio.context);
    tone.scheduleIn(5_000).cancel();
    // Exactly one node is disconnected, however many beeps were scheduled.
    expect(audio.disconnected).toHaveLength(1);
  });

  it('cancelling ends every beep at once, so none stays in the context until its time', () => {
    const audio = recordingContext();
    const tone = new WebAudioFinishTone(() => audio.context);
    const handle = tone.scheduleIn(600_000);
    const oscillators = audio.context.createOscillator.mock.results.map((result) => result.value);
    expect(oscillators.length).toBeGreaterThanOrEqual(2);
    // After scheduling, the last `stop` carries a time, the planned end of the beep. After
    // cancelling it has no argument, which in Web Audio means stop now.
    for (const oscillator of oscillators) expect(oscillator.stop).toHaveBeenLastCalledWith(expect.any(Number));
    handle.cancel();
    for (const oscillator of oscillators) expect(oscillator.stop).toHaveBeenLastCalledWith();
  });

  it('makes one context on the first gesture and resumes it when suspended, on later gestures too', () => {
    const audio = recordingContext('suspended');
    const create = vi.fn(() => audio.context);
    const tone = new WebAudioFinishTone(create);
    const page = new EventTarget();
    const stop = tone.unlockOn(page);
    // Listening alone must not create the context; that waits for the first gesture.
    expect(create).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('pointerup'));
    page.dispatchEvent(new Event('keydown'));
    expect(create).toHaveBeenCalledTimes(1);
    // The context still reports itself as suspended at the second gesture, so it is resumed again,
    // without a second one being made.
    expect(audio.context.resume).toHaveBeenCalledTimes(2);
    stop();
    page.dispatchEvent(new Event('pointerup'));
    // The count stays at 2 because the returned function has removed the listeners.
    expect(audio.context.resume).toHaveBeenCalledTimes(2);
  });

  it('stays silent without failing where there is no Web Audio', () => {
    const create = vi.fn((): ToneContext => {
      throw new Error('AudioContext is not defined');
    });
    const tone = new WebAudioFinishTone(create);
    expect(() => tone.unlock()).not.toThrow();
    expect(() => tone.scheduleIn(1000).cancel()).not.toThrow();
    // The failed creation is remembered: unlocking tries it once, and scheduling afterwards does
    // not try again.
    expect(create).toHaveBeenCalledTimes(1);
  });
});
