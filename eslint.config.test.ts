// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each probe is one import, linted as if it were written in `file`; only the layer walls are looked at.
const eslint = new ESLint({ cwd: import.meta.dirname });

async function wallErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as probe from '${source}';\nexport { probe };\n`, {
    filePath: file,
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'boundaries/dependencies' || message.fatal)
    .map((message) => message.message);
}

// The first lint loads the whole config and its plugins, which takes seconds on a busy machine.
describe('layer walls', { timeout: 60_000 }, () => {
  it.each([
    ['platform into core', 'src/platform/clock/probe.ts', '@/core/state'],
    ['platform into a feature', 'src/platform/haptics/probe.ts', '@/features/overlay/domain/timer-countdown'],
    ['core into data', 'src/core/theme/probe.ts', '@/data/models/timer-settings-model'],
    ['core into a feature', 'src/core/services/probe.ts', '@/features/overlay/services/vibration-service'],
    ['core into an entry file', 'src/core/state/probe.ts', '@/zentrik-app'],
    ['data into a feature', 'src/data/repositories/probe.ts', '@/features/overlay/services/overlay-active-notifier'],
    ['a feature into an entry file', 'src/features/home/presentation/probe.tsx', '@/zentrik-app'],
    [
      'a feature into another it is not joined to',
      'src/features/onboarding/probe.ts',
      '@/features/overlay/services/vibration-service',
    ],
    [
      'a feature past the public face of a joined one',
      'src/features/home/probe.ts',
      '@/features/overlay/domain/timer-countdown',
    ],
    ['production code into a fake', 'src/features/overlay/services/probe.ts', '@/platform/overlay-window/fakes'],
    ['production code into a recorder', 'src/core/services/probe.ts', '@/platform/haptics/haptics-recorder'],
    ['production code into a fake device channel', 'src/platform/device-channel/probe.ts', './fake-device-channel'],
  ])('stops an import from %s', async (_wall, file, source) => {
    expect(await wallErrors(file, source)).toHaveLength(1);
  });

  it.each([
    ['core into platform', 'src/core/providers/probe.ts', '@/platform/preferences'],
    [
      'the update service into a data repository',
      'src/core/services/probe.ts',
      '@/data/repositories/app-config-repository',
    ],
    ['data into core', 'src/data/repositories/probe.ts', '@/core/state'],
    ['a feature into its own folder', 'src/features/overlay/presentation/probe.tsx', '../domain/timer-countdown'],
    [
      'a feature into a joined feature',
      'src/features/home/probe.ts',
      '@/features/overlay/presentation/overlay-container',
    ],
    ['an entry file into a feature', 'src/main.tsx', '@/features/overlay/services/vibration-service'],
    ['a test into a fake', 'src/features/overlay/services/probe.test.ts', '@/platform/overlay-window/fakes'],
    ['a test across a wall', 'src/platform/clock/probe.test.ts', '@/features/overlay/domain/timer-countdown'],
    ['a journey into a fake', 'tests/e2e/probe.e2e.ts', '@/platform/cloud/fakes'],
  ])('lets %s through', async (_path, file, source) => {
    expect(await wallErrors(file, source)).toEqual([]);
  });
});

async function literalTextErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-syntax' || message.fatal)
    .map((message) => message.message);
}

describe('texts in JSX', { timeout: 60_000 }, () => {
  const screen = 'src/features/home/presentation/probe.tsx';
  it.each([
    ['a literal text', screen, 'export const p = <p>Mulai</p>;'],
    ['a literal picked by language', screen, "export const p = (id: boolean) => <p>{id ? 'Mulai' : 'Start'}</p>;"],
    ['a literal joined to a value', screen, 'export const p = (n: number) => <p>{`Versi ${n}`}</p>;'],
    ['a literal name for assistive technology', 'src/core/widgets/probe.tsx', '<button aria-label="Kembali" />;'],
    ['a literal title of a component', screen, 'const T = (_: { title: string }) => null; <T title="Pengaturan" />;'],
  ])('refuses %s', async (_text, file, source) => {
    expect(await literalTextErrors(file, source)).toContain('Take this text from the string table (AppStrings).');
  });

  it.each([
    ['a string-table text', screen, 'export const p = (s: { welcome: string }) => <p>{s.welcome}</p>;'],
    ['a text the same in every language', screen, 'export const p = <h1>Zentrik</h1>;'],
    ['punctuation and a value', screen, 'export const p = (n: number) => <p>{`${n} (${n})`} •</p>;'],
    ['a control key', screen, 'export const p = <button data-testid="home_settings_button" />;'],
    ['a test', 'src/features/home/presentation/probe.test.tsx', 'export const p = <p>Mulai</p>;'],
  ])('lets %s through', async (_text, file, source) => {
    expect(await literalTextErrors(file, source)).toEqual([]);
  });
});
