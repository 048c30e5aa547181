/*
 * Pins down the emitter's delivery rules: each subscription is separate, changes made during a
 * round follow fixed rules, and a throwing listener does not stop the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('calls each subscription, the same function twice as two, until it is ended', () => {
    const emitter = new Emitter<number>();
    const seen: number[] = [];
    const record = (value: number) => seen.push(value);
    const first = emitter.on(record);
    emitter.on(record);
    emitter.emit(1);
    first();
    // Ending a subscription twice must not touch the other one with the same function, so 2 is
    // still recorded once.
    first();
    emitter.emit(2);
    expect(seen).toEqual([1, 1, 2]);
    expect(emitter.size).toBe(1);
  });

  it('calls the listeners present when a round starts and still there when their turn comes', () => {
    const emitter = new Emitter();
    const log: string[] = [];
    // A placeholder, because the first listener refers to the stop function before the second
    // subscription exists.
    let stopSecond = () => {};
    emitter.on(() => {
      log.push('first');
      stopSecond();
      emitter.on(() => log.push('late'));
    });
    stopSecond = emitter.on(() => log.push('second'));
    emitter.emit();
    expect(log).toEqual(['first']);
    // The first listener adds another late one in this round as well, but that one has to wait, so
    // 'late' appears only once.
    emitter.emit();
    expect(log).toEqual(['first', 'first', 'late']);
    emitter.clear();
    emitter.emit();
    expect(log).toHaveLength(3);
  });

  it('still calls the others when a listener throws, and lets the error surface afterwards', async () => {
    const emitter = new Emitter<string>();
    const failure = new Error('faulty listener');
    const surfaced = vi.fn();
    // Kept so that the mock can queue through the real function without calling itself.
    const realQueue = globalThis.queueMicrotask;
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      realQueue(() => {
        // Catches the rethrown error, which would otherwise surface as uncaught and fail the test
        // run.
        try {
          task();
        } catch (error) {
          surfaced(error);
        }
      }),
    );
    const seen: string[] = [];
    emitter.on(() => {
      throw failure;
    });
    emitter.on((text) => seen.push(text));
    expect(() => emitter.emit('hello')).not.toThrow();
    expect(seen).toEqual(['hello']);
    // The rethrow was queued during `emit`, so it runs before this await continues.
    await Promise.resolve();
    expect(surfaced).toHaveBeenCalledWith(failure);
  });
});
