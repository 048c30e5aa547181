/*
 * Checks the palette's interpolation and the ARGB arithmetic beneath it with exact hex values, so
 * a change in rounding, clamping or signedness shows up. The palette cases mix the app's colours
 * with an all-black extension.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb, withOpacity } from './argb';
import { ZentrikThemeExtension } from './zentrik-theme-extension';

const base = ZentrikThemeExtension.zentrik;
/**
 * The overlay is transparent here, unlike the other fields, so its alpha moves during a mix too.
 */
const black = new ZentrikThemeExtension({
  accent: 0xff000000,
  warning: 0xff000000,
  overlayBackground: 0x00000000,
  mutedSurface: 0xff000000,
  border: 0xff000000,
  textSecondary: 0xff000000,
  textMuted: 0xff000000,
});

describe('ZentrikThemeExtension.lerp', () => {
  it('gives this extension at 0 and the other at 1, field by field', () => {
    expect(base.lerp(black, 0).toColors()).toEqual(base.toColors());
    expect(base.lerp(black, 1).toColors()).toEqual(black.toColors());
  });

  it('mixes each channel at the fraction', () => {
    // 0xFF00D1B2 halfway to opaque black: alpha stays, each colour channel halves.
    expect(base.lerp(black, 0.5).accent).toBe(0xff006959);
    // Halves round up: alpha 217 gives 108.5, then 109 (0x6d), and red 17 gives 8.5, then 9.
    expect(base.lerp(black, 0.5).overlayBackground).toBe(0x6d090b13);
  });

  it('returns itself for anything that is not this kind of extension', () => {
    // The spread copy has the same fields but fails `instanceof`; `toBe` demands the same object
    // back, not an equal one.
    expect(base.lerp({ ...base.toColors() }, 0.5)).toBe(base);
    expect(base.lerp(null, 1)).toBe(base);
  });

  it('leaves both inputs unchanged', () => {
    const [before, otherBefore] = [base.toColors(), black.toColors()];
    base.lerp(black, 0.3);
    expect([base.toColors(), black.toColors()]).toEqual([before, otherBefore]);
  });
});

describe('ARGB colours', () => {
  it.each([
    [0xff00d1b2, '#00d1b2'],
    [0xd9111625, 'rgba(17, 22, 37, 0.851)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, text) => {
    expect(argbToCss(argb)).toBe(text);
  });

  it('replaces the alpha with an opacity and clamps it', () => {
    // 0.85 * 255 is 216.75, which rounds to 217 (0xd9).
    expect(withOpacity(0xff111625, 0.85)).toBe(0xd9111625);
    expect(withOpacity(0xff111625, 2)).toBe(0xff111625);
    expect(withOpacity(0xff111625, -1)).toBe(0x00111625);
  });

  it('keeps the top channel unsigned when interpolating', () => {
    // Shifting 255 left by 24 sets the sign bit, so without the final `>>> 0` this would be -1.
    expect(lerpArgb(0xffffffff, 0xffffffff, 0.5)).toBe(0xffffffff);
  });
});
