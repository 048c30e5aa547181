import { type Argb, lerpArgb } from './argb.ts';
import { type ZentrikColors, zentrikPalette } from './zentrik-palette.ts';

export { type ZentrikColors, zentrikPalette } from './zentrik-palette.ts';

/**
 * `satisfies` rejects a name that is not a palette field but does not notice a missing one. A new
 * field must be added here and in the constructor; left out here, it would be undefined after
 * `lerp` and ignored by `equals`.
 */
const fieldOrder = [
  'accent',
  'warning',
  'overlayBackground',
  'mutedSurface',
  'border',
  'textSecondary',
  'textMuted',
] as const satisfies ReadonlyArray<keyof ZentrikColors>;

/** The app's own palette for meaningful states, carried by the theme beside the standard styles. */
export class ZentrikThemeExtension implements ZentrikColors {
  readonly accent: Argb;
  readonly warning: Argb;
  readonly overlayBackground: Argb;
  readonly mutedSurface: Argb;
  readonly border: Argb;
  readonly textSecondary: Argb;
  readonly textMuted: Argb;

  constructor(colors: ZentrikColors) {
    this.accent = colors.accent;
    this.warning = colors.warning;
    this.overlayBackground = colors.overlayBackground;
    this.mutedSurface = colors.mutedSurface;
    this.border = colors.border;
    this.textSecondary = colors.textSecondary;
    this.textMuted = colors.textMuted;
  }

  static readonly zentrik = new ZentrikThemeExtension(zentrikPalette);

  /**
   * The palette's part of a move from one theme to another. The app has one theme, so nothing moves yet;
   * anything that is not this kind of extension leaves this one as it is.
   */
  lerp(other: unknown, t: number): ZentrikThemeExtension {
    if (!(other instanceof ZentrikThemeExtension)) return this;
    // A `t` outside 0 to 1 overshoots, but `lerpArgb` clamps each channel to 0..255.
    const mixed = Object.fromEntries(fieldOrder.map((field) => [field, lerpArgb(this[field], other[field], t)]));
    return new ZentrikThemeExtension(mixed as unknown as ZentrikColors);
  }

  toColors(): ZentrikColors {
    return Object.fromEntries(fieldOrder.map((field) => [field, this[field]])) as unknown as ZentrikColors;
  }
}
