/*
 * Checks the choice between the native and the local crash reporter with a hand-made platform and
 * a spied warning, so the answers come from the table and not from the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseCrashReporter } from './index';
import { LocalCrashReporter } from './local-crash-reporter';
import { NativeCrashReporter } from './native-crash-reporter';

describe('chooseCrashReporter', () => {
  it.each([
    ['the web', false, false, LocalCrashReporter, 0],
    ['Android with the plugin', true, true, NativeCrashReporter, 0],
    ['Android without the plugin', true, false, LocalCrashReporter, 1],
  ])('on %s picks the right reporter and warns only of a missing plugin', (_name, native, plugin, kind, warnings) => {
    const warn = vi.fn();
    const platform = { isNativePlatform: () => native, isPluginAvailable: () => plugin };
    expect(chooseCrashReporter(platform, warn)).toBeInstanceOf(kind);
    expect(warn).toHaveBeenCalledTimes(warnings);
    // The warning must name the missing plugin; rows that expect none have no first call to read.
    if (warnings) expect(warn.mock.calls[0]![0]).toContain('ZentrikCrashReporter');
  });
});
