/*
 * Checks the theme in three ways: its tokens reach the right custom properties, the stylesheets
 * under `src` take their colours from those properties, and the chosen colour pairs have enough
 * contrast. The theme, its properties and the text of the stylesheets are computed once while the
 * tests are collected and then only read, so the cases do not depend on their order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { type Argb, argbChannels, argbToCss } from './argb';
import { themeCustomProperties } from './theme-custom-properties';

/**
 * Two levels up from `src/core/theme` is `src`, so moving this test to another depth changes which
 * stylesheets are scanned.
 */
const src = join(import.meta.dirname, '..', '..');
/**
 * The recursive listing gives paths relative to `src`, which is why each is joined to it again
 * before reading.
 */
const stylesheets = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.css'))
  .map((file) => ({ file, text: readFileSync(join(src, file), 'utf8') }));

/** WCAG's contrast ratio of two opaque colours. */
function contrast(first: Argb, second: Argb): number {
  // Relative luminance, from 0 for black to 1 for white. Alpha is ignored, so a translucent colour
  // has to be flattened with `over` first.
  const luminance = (argb: Argb) => {
    const { r, g, b } = argbChannels(argb);
    const [lr, lg, lb] = [r, g, b].map((value) => {
      const c = value / 255;
      // Undoes the sRGB encoding: a straight line for very dark values, a power curve above them.
      // The weights below apply only to such linear values.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  // Sorted so that the lighter colour is on top whatever the argument order, which keeps the ratio
  // at 1 or more. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** `argb` at `opacity` over `ground`, as a browser paints it. */
function over(argb: Argb, opacity: number, ground: Argb): Argb {
  const top = argbChannels(argb);
  const bottom = argbChannels(ground);
  // For the accent's red channel, 0 at 0.12 over white's 255 gives 224.4, rounded to 224.
  const mix = (a: number, b: number) => Math.round(a * opacity + b * (1 - opacity));
  // The result is always opaque. Bitwise operators give signed 32-bit numbers, so without `>>> 0`
  // a colour with alpha 0xff would come out negative.
  return (0xff000000 | (mix(top.r, bottom.r) << 16) | (mix(top.g, bottom.g) << 8) | mix(top.b, bottom.b)) >>> 0;
}

describe('AppTheme.theme', () => {
  it('is built anew at each call and always the same', () => {
    const first = AppTheme.theme;
    const second = AppTheme.theme;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  const theme = AppTheme.theme;
  const { colorScheme: scheme, extension, legibleShades: shades } = theme;
  const properties = themeCustomProperties(theme);

  // Each row ties a property name to the token it must come from, so a mix-up shows wherever the
  // two tokens differ in colour.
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
  ])('gives the stylesheets %s from the theme', (name, argb) => {
    expect(properties[name]).toBe(argbToCss(argb));
  });

  it('names Inter first and animates theme changes over the theme duration', () => {
    expect(properties['--zentrik-font-family']).toMatch(/^'Inter'/);
    expect(properties['--zentrik-theme-animation']).toBe(`${theme.themeAnimationMs}ms`);
    expect(theme.fontFamily).toBe('Inter');
  });

  it('is the only place a colour is declared: the stylesheets use its custom properties', () => {
    // Matches hex literals of 3 to 8 digits and the rgb and hsl functions. The match is on plain
    // text, so an id selector made of hex letters, such as `#fade`, would be reported too.
    const literals = stylesheets.flatMap(({ file, text }) =>
      [...text.matchAll(/#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi)].map((match) => `${file}: ${match[0]}`),
    );
    expect(literals).toEqual([]);
  });

  it('defines every custom property that a stylesheet uses without a fallback', () => {
    // A stylesheet may declare `--zentrik-` properties of its own; these count as defined,
    // whichever file declares them.
    const declared = stylesheets.flatMap(({ text }) => [...text.matchAll(/(--zentrik-[\w-]+)\s*:/g)].map((m) => m[1]!));
    // The closing bracket must follow the name directly, so `var(--zentrik-x, 4px)`, which has a
    // fallback, is not collected.
    const used = stylesheets.flatMap(({ text }) => [...text.matchAll(/var\((--zentrik-[\w-]+)\)/g)].map((m) => m[1]!));
    expect([...new Set(used)].filter((name) => !(name in properties) && !declared.includes(name))).toEqual([]);
  });

  const white = scheme.surface;
  // Flattens a chip's translucent ground onto white, because `contrast` looks at opaque colours.
  const tint = (argb: Argb, opacity: number) => over(argb, opacity, white);
  it.each([
    ['red text on white: the stop button, the sign-out confirmation', shades.error, white],
    ['white on the red sign-out button and error message bar', scheme.onError, shades.error],
    ['red text on the mandatory update chip', shades.error, theme.errorSurface],
    ['teal text on a teal chip', shades.accent, tint(extension.accent, 0.12)],
    ['amber text on an amber chip', shades.warning, tint(extension.warning, 0.12)],
    ['secondary text on a muted box', shades.secondaryOnMuted, extension.mutedSurface],
    ['secondary text on white: the update footnote', extension.textSecondary, white],
    ['secondary text on the page background', extension.textSecondary, theme.scaffoldBackground],
    ['navy text on an amber ground', scheme.primary, extension.warning],
  ])('reads at 4.5:1 at least: %s', (_pair, text, ground) => {
    // 4.5:1 is WCAG's AA minimum for text of normal size.
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['white', white],
    ['the navy app bar', scheme.primary],
    ['the page background', theme.scaffoldBackground],
  ])('has a focus ring that stands out at 3:1 on %s', (_ground, ground) => {
    const { ring, gap } = theme.focusRing;
    // One band is enough on each ground: on white the gap vanishes at 1:1 and the navy ring
    // carries it, on the navy app bar it is the other way round.
    expect(Math.max(contrast(ring, ground), contrast(gap, ground))).toBeGreaterThanOrEqual(3);
    // The two bands must also differ from each other, or they would read as one.
    expect(contrast(ring, gap)).toBeGreaterThanOrEqual(3);
  });
});
