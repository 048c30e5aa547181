// Kept apart from the extension class so that the overlay page can have the colours without the class.
import type { Argb } from './argb';

export interface ZentrikColors {
  readonly accent: Argb;
  readonly warning: Argb;
  readonly overlayBackground: Argb;
  readonly mutedSurface: Argb;
  readonly border: Argb;
  readonly textSecondary: Argb;
  readonly textMuted: Argb;
}

/** The seven colours of the app's palette for meaningful states, in their order. */
export const zentrikPalette: ZentrikColors = Object.freeze({
  accent: 0xff00d1b2,
  warning: 0xfff59e0b,
  overlayBackground: 0xd9111625,
  mutedSurface: 0xfff1f4f9,
  border: 0xffe2e8f0,
  textSecondary: 0xff64748b,
  textMuted: 0xff94a3b8,
});
