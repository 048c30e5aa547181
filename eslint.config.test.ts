// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each probe is one import, linted as if it were written in `file`; only the layer walls are looked at.
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * Lints a one-import module as if it stood at `file`, whose path picks the config blocks and layer
 * that apply. A namespace import needs no knowledge of what the target exports. Messages from
 * rules other than those asked for are dropped.
 */
async function probeErrors(file: string, source: string, rules: readonly string[]) {
  const [result] = await eslint.lintText(`import * as probe from '${source}';\nexport { probe };\n`, {
    filePath: file,
  });
  // A parse failure has no rule id, so it is kept by its `fatal` flag; otherwise a probe that
  // cannot be parsed would look like an allowed import.
  return (result?.messages ?? []).filter((message) => rules.includes(message.ruleId ?? '') || message.fatal);
}

/**
 * Returns message texts rather than a count, so a failed expectation prints what the wall said.
 */
async function wallErrors(file: string, source: string): Promise<string[]> {
  return (await probeErrors(file, source, ['boundaries/dependencies'])).map((message) => message.message);
}

// The first lint loads the whole config and its plugins, which takes seconds on a busy machine.
describe('layer walls', { timeout: 60_000 }, () => {
  // The last three rows import from the platform layer, which their own layers may use. They are
  // stopped by the later policy on the `fake` category, so they also check that this policy
  // overrides the layer's permission.
  it.each([
    ['platform into core', 'src/platform/clock/probe.ts', '@/core/state'],
    ['platform into a feature', 'src/platform/haptics/probe.ts', '@/features/overlay/domain/timer-countdown'],
    ['core into data', 'src/core/theme/probe.ts', '@/data/models/timer-settings-model'],
    [
      'a core service into a data repository',
      'src/core/services/probe.ts',
      '@/data/repositories/app-config-repository',
    ],
    ['a core service into a data model', 'src/core/services/probe.ts', '@/data/models/app-config-model'],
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
    [
      'a feature into the screen of another',
      'src/features/home/probe.ts',
      '@/features/settings/presentation/settings-screen',
    ],
    ['production code into a fake', 'src/features/overlay/services/probe.ts', '@/platform/overlay-window/fakes'],
    ['production code into a recorder', 'src/core/services/probe.ts', '@/platform/haptics/haptics-recorder'],
    ['production code into a fake device channel', 'src/platform/device-channel/probe.ts', './fake-device-channel'],
  ])('stops an import from %s', async (_wall, file, source) => {
    expect(await wallErrors(file, source)).toHaveLength(1);
  });

  // Rows pass for different reasons: `overlay-container` is listed among home's joins, a feature's
  // own folder matches by its captured name, and `tests/e2e/probe.e2e.ts` is no `*.test` file but
  // is allowed as tooling.
  it.each([
    ['core into platform', 'src/core/providers/probe.ts', '@/platform/preferences'],
    ['data into a core service', 'src/data/repositories/probe.ts', '@/core/services/app-update-service'],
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

  // Both rules are watched in each case, so a refusal must come from the expected one and an
  // allowed import must satisfy both.
  const screenRules = ['no-restricted-imports', 'import-x/no-cycle'];
  const screenImport = 'no-restricted-imports';
  const cycle = 'import-x/no-cycle';
  // The cycle rows use the paths of real modules, not a made-up probe: the rule follows the
  // imported index on disk and must find a way back to the linted path. Nothing imports a
  // `probe.ts`, so no cycle could close there.
  it.each([
    [
      'a screen into another screen of its feature',
      'src/features/settings/presentation/probe.tsx',
      './changelog-screen',
      screenImport,
    ],
    ['a widget into a screen', 'src/core/widgets/probe.tsx', '@/features/home/presentation/home-screen', screenImport],
    ['a module into the folder index that exports it', 'src/core/navigation/routes.ts', './index', cycle],
    ['a module into the folder that holds it', 'src/core/state/hooks.ts', '@/core/state', cycle],
  ])('refuses %s', async (_import, file, source, rule) => {
    const errors = await probeErrors(file, source, screenRules);
    // Comparing the whole list also fails on a second report, from either rule.
    expect(errors.map((error) => error.ruleId)).toEqual([rule]);
  });

  // The route table lies outside the folders where screen imports are restricted, and tests are
  // excluded from that block. The navigation import is allowed because its path does not end in
  // `-screen`.
  it.each([
    ['the route table into a screen', 'src/zentrik-routes.tsx', '@/features/home/presentation/home-screen'],
    ['a test into a screen', 'src/features/home/probe.test.tsx', '@/features/settings/presentation/settings-screen'],
    ['a screen into the navigation', 'src/features/home/presentation/probe.tsx', '@/core/navigation'],
  ])('lets %s through', async (_import, file, source) => {
    expect(await probeErrors(file, source, screenRules)).toEqual([]);
  });
});

/**
 * Takes a whole snippet instead of an import path, because the text rule looks at JSX syntax.
 * Fatal messages are kept here too, so a broken snippet cannot pass as one without literal text.
 */
async function literalTextErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-syntax' || message.fatal)
    .map((message) => message.message);
}

describe('texts in JSX', { timeout: 60_000 }, () => {
  const screen = 'src/features/home/presentation/probe.tsx';
  // Each row reaches a different selector: plain JSX text, a literal inside a conditional, the
  // `Versi ` piece of a template, and string attributes on an element and on a component.
  it.each([
    ['a literal text', screen, 'export const p = <p>Mulai</p>;'],
    ['a literal picked by language', screen, "export const p = (id: boolean) => <p>{id ? 'Mulai' : 'Start'}</p>;"],
    ['a literal joined to a value', screen, 'export const p = (n: number) => <p>{`Versi ${n}`}</p>;'],
    ['a literal name for assistive technology', 'src/core/widgets/probe.tsx', '<button aria-label="Kembali" />;'],
    ['a literal title of a component', screen, 'const T = (_: { title: string }) => null; <T title="Pengaturan" />;'],
  ])('refuses %s', async (_text, file, source) => {
    // One snippet may be reported more than once: the conditional holds both `Mulai` and `Start`,
    // giving two equal messages, so the check asks for the message and not for a count.
    expect(await literalTextErrors(file, source)).toContain('Take this text from the string table (AppStrings).');
  });

  // Only text with a Latin letter counts, so the pieces ` (` and `)` around the values pass, as
  // does the bullet. `Zentrik` passes as the entire text of its element, and `data-testid` is not
  // among the checked attributes.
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
