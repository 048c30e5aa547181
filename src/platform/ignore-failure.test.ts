/*
 * Pins the timing of `ignoreFailure` as well as its outcome: the call starts synchronously, and
 * the promise waits for its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ignoreFailure } from './ignore-failure';

describe('ignoreFailure', () => {
  it.each([
    ['a rejection', () => Promise.reject(new Error('no host'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('no plugin');
      },
    ],
    ['a success', () => Promise.resolve('done')],
  ])('starts the call at once and settles without an error after %s', async (_case, call) => {
    const started = vi.fn(call);
    const settled = ignoreFailure(started);
    // Checked before any await, so a deferred start would fail here.
    expect(started).toHaveBeenCalledTimes(1);
    await expect(settled).resolves.toBeUndefined();
  });

  it('settles only when the call has ended', async () => {
    let finish = () => {};
    const log: string[] = [];
    const settled = ignoreFailure(() => new Promise<void>((resolve) => (finish = resolve))).then(() =>
      log.push('settled'),
    );
    // One microtask turn is enough for a wrapper that did not wait to log 'settled' too early.
    await Promise.resolve();
    expect(log).toEqual([]);
    finish();
    await settled;
    expect(log).toEqual(['settled']);
  });
});
