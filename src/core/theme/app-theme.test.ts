import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppTheme } from './app-theme';
import { argbToCss } from './argb';

const css = readFileSync(join(import.meta.dirname, 'app-theme.css'), 'utf8');

function cssVariables(text: string): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(text)?.[1] ?? '';
  return new Map([...root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((match) => [match[1]!, match[2]!.trim()]));
}

describe('AppTheme.theme', () => {
  it('is built anew at each call and always the same', () => {
    const first = AppTheme.theme;
    const second = AppTheme.theme;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  const theme = AppTheme.theme;
  const { colorScheme: scheme, extension } = theme;

  it.each([
    ['--zentrik-primary', scheme.primary],
    ['--zentrik-on-primary', scheme.onPrimary],
    ['--zentrik-secondary', scheme.secondary],
    ['--zentrik-on-secondary', scheme.onSecondary],
    ['--zentrik-background', theme.scaffoldBackground],
    ['--zentrik-surface', scheme.surface],
    ['--zentrik-on-surface', scheme.onSurface],
    ['--zentrik-error', scheme.error],
    ['--zentrik-on-error', scheme.onError],
    ['--zentrik-divider', theme.divider.color],
    ['--zentrik-text-small', theme.textTheme.bodySmall.color!],
    ['--zentrik-accent', extension.accent],
    ['--zentrik-warning', extension.warning],
    ['--zentrik-overlay-background', extension.overlayBackground],
    ['--zentrik-muted-surface', extension.mutedSurface],
    ['--zentrik-border', extension.border],
    ['--zentrik-text-secondary', extension.textSecondary],
    ['--zentrik-text-muted', extension.textMuted],
  ])('the stylesheet token %s matches the theme', (name, argb) => {
    expect(cssVariables(css).get(name)).toBe(argbToCss(argb));
  });

  it('names Inter first and animates theme changes over the theme duration', () => {
    const variables = cssVariables(css);
    expect(variables.get('--zentrik-font-family')).toMatch(/^'Inter'/);
    expect(variables.get('--zentrik-theme-animation')).toBe(`${theme.themeAnimationMs}ms`);
    expect(theme.fontFamily).toBe('Inter');
  });
});
