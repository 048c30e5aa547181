/*
 * Calls the plugin's transform hook directly, with no server or build around it, on the real
 * stylesheet and on a stub rule, then checks that bundled first-paint styles carry the same
 * primary colour.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleStyles } from './first-paint-start';
import { themeTokens } from './theme-tokens';

const themeCss = join(import.meta.dirname, '..', 'src', 'core', 'theme', 'app-theme.css');

function transform(code: string, id: string): string | undefined {
  const hook = themeTokens().transform as (this: unknown, code: string, id: string) => { code: string } | undefined;
  // The hook uses `this` only for `error`. Throwing there stops the hook before its replacement
  // step, as Vite's own `error` does.
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  return hook.call(context, code, id)?.code;
}

describe('themeTokens', () => {
  it("writes the theme's custom properties into app-theme.css", () => {
    // The `?direct` query checks that the hook matches the path with its query cut off.
    const css = transform(readFileSync(themeCss, 'utf8'), `${themeCss}?direct`)!;
    const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(root).toContain('--zentrik-primary: #111625;');
    expect(root).toContain('--zentrik-overlay-background: rgba(17, 22, 37, 0.851);');
    // The marker must be replaced, not left beside the declarations.
    expect(root).not.toContain('theme tokens');
  });

  it('leaves every other stylesheet alone and fails loudly when the marker is gone', () => {
    expect(transform(':root {}', '/app/src/core/theme/app-components.css')).toBeUndefined();
    expect(() => transform(':root {}', themeCss)).toThrow(/marker/);
  });

  it("gives the pages' first-paint styles the same properties", { timeout: 60_000 }, async () => {
    const root = join(import.meta.dirname, '..');
    expect(await bundleStyles(root, ['/src/core/theme/app-theme.css'])).toContain('--zentrik-primary:#111625');
  });
});
