/*
 * Runs the local crash reporter against the global `localStorage` with a fixed clock, then reads
 * the log back through `readLocalCrashLog`. Writing and reading are therefore checked together, as
 * is the rule that damaged content or a refused write never becomes a second error.
 */
import { describe, expect, it } from 'vitest';
import { LocalCrashReporter, localCrashLogKey, localCrashLogLimit, readLocalCrashLog } from './local-crash-reporter';

const at = new Date('2026-03-01T10:00:00.000Z');

/**
 * Collection starts switched off, so a reporter must be enabled before it stores anything. The
 * expected lists are exact, so the log has to be empty when a test starts.
 */
async function enabledReporter() {
  const reporter = new LocalCrashReporter(localStorage, () => at);
  await reporter.setCrashlyticsCollectionEnabled(true);
  return reporter;
}

describe('LocalCrashReporter', () => {
  it('keeps nothing until collection is enabled', async () => {
    const reporter = new LocalCrashReporter(localStorage, () => at);
    await reporter.recordError({ error: new Error('early'), fatal: true });
    expect(readLocalCrashLog(localStorage)).toEqual([]);
  });

  it.each([
    ['an Error', new Error('boom'), { name: 'Error', message: 'boom' }],
    ['a text', 'plain failure', { name: 'string', message: 'plain failure' }],
    ['an object', { code: 7 }, { name: 'object', message: '{"code":7}' }],
    [
      'a circular object',
      (() => {
        // `JSON.stringify` throws on this self-reference, so the message falls back to
        // `String(value)`, which gives "[object Object]".
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
      { name: 'object', message: '[object Object]' },
    ],
  ])('keeps %s as readable text', async (_name, error, expected) => {
    const reporter = await enabledReporter();
    await reporter.recordError({ error, fatal: true, reason: 'unhandled error' });
    expect(readLocalCrashLog(localStorage)).toEqual([
      expect.objectContaining({ ...expected, fatal: true, reason: 'unhandled error', time: at.toISOString() }),
    ]);
  });

  it('keeps only the most recent reports, oldest first', async () => {
    const reporter = await enabledReporter();
    // With a limit of 50 this writes crashes 0 to 54; the last 50 remain, so the first kept is
    // "crash 5" and the last "crash 54".
    for (let index = 0; index < localCrashLogLimit + 5; index++) {
      await reporter.recordError({ error: new Error(`crash ${index}`), fatal: true });
    }
    const log = readLocalCrashLog(localStorage);
    expect(log).toHaveLength(localCrashLogLimit);
    expect(log[0]?.message).toBe('crash 5');
    expect(log.at(-1)?.message).toBe(`crash ${localCrashLogLimit + 4}`);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['foreign entries', '[1,{"time":3}]'],
  ])('reads a log that is %s as empty and starts it again', async (_name, stored) => {
    // The three rows fail at different points: "{oops" does not parse, the object is not an array,
    // and the entries 1 and {"time":3} are dropped by the entry check. The next write replaces the
    // stored text with a valid list.
    localStorage.setItem(localCrashLogKey, stored);
    expect(readLocalCrashLog(localStorage)).toEqual([]);
    await (await enabledReporter()).recordError({ error: new Error('after'), fatal: false });
    expect(readLocalCrashLog(localStorage).map((entry) => entry.message)).toEqual(['after']);
  });

  it('does not fail when the storage refuses the write', async () => {
    // `getItem` answers null, which reads as an empty log, so the refused `setItem` is the one
    // failure under test.
    const full = {
      ...localStorage,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const reporter = new LocalCrashReporter(full, () => at);
    await reporter.setCrashlyticsCollectionEnabled(true);
    await expect(reporter.recordError({ error: new Error('x'), fatal: true })).resolves.toBeUndefined();
  });
});
