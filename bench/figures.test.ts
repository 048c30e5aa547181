/*
 * Checks the merging of figures and the diverting of stdout without running a benchmark: in-memory
 * sources stand in for modules on disk, and a spy takes the place of the real stderr write.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectFigures, type FigureSource, withStdoutOnStderr } from './figures';

const source = (name: string, loaded: unknown): FigureSource => ({ name, load: () => Promise.resolve(loaded) });

describe('collectFigures', () => {
  it('merges the figures of every module that measures, sync or async, and skips helpers', async () => {
    const figures = await collectFigures([
      source('countdown.ts', { measure: () => ({ countdownTickMicros: 0.08 }) }),
      source('helpers.ts', { formatBytes: () => '' }),
      source('overlay.ts', { measure: () => Promise.resolve({ overlayBytes: 1200, gzip: true }) }),
    ]);
    expect(figures).toEqual({ countdownTickMicros: 0.08, overlayBytes: 1200, gzip: true });
  });

  // The two values of `x` differ, but the clash is found by name alone, so equal values would fail
  // too.
  it.each([
    {
      name: 'two modules naming one figure',
      sources: [source('a.ts', { measure: () => ({ x: 1 }) }), source('b.ts', { measure: () => ({ x: 2 }) })],
      message: 'Figure "x" comes from both a.ts and b.ts',
    },
    {
      name: 'a figure JSON cannot carry',
      sources: [source('a.ts', { measure: () => ({ ratio: Number.NaN }) })],
      message: 'Figure "ratio" from a.ts is not a finite JSON value: NaN',
    },
    {
      name: 'a module whose measurement fails',
      sources: [source('a.ts', { measure: () => Promise.reject(new Error('no build output')) })],
      message: 'no build output',
    },
  ])('fails on $name', async ({ sources, message }) => {
    // A string given to `toThrow` needs only to be contained in the error's message.
    await expect(collectFigures(sources)).rejects.toThrow(message);
  });
});

describe('withStdoutOnStderr', () => {
  it('sends stray output of figure modules to stderr and gives stdout back afterwards', async () => {
    // The spy must be in place before the call, because `withStdoutOnStderr` binds whatever
    // `process.stderr.write` is at that moment.
    const toStderr = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const original = process.stdout.write;
    // The work throws after writing, so this also covers the restore in `finally` and the error
    // reaching the caller.
    await expect(
      withStdoutOnStderr(async () => {
        process.stdout.write('building...\n');
        throw new Error('failed');
      }),
    ).rejects.toThrow('failed');
    expect(toStderr).toHaveBeenCalledWith('building...\n');
    // `toBe` compares identity, so a wrapped or bound copy of the original function would fail
    // here.
    expect(process.stdout.write).toBe(original);
  });
});
