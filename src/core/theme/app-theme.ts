import type { Argb } from './argb';
import { baseColors } from './base-colors.ts';
import { ZentrikThemeExtension } from './zentrik-theme-extension.ts';

export interface TextStyleToken {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly color?: Argb;
}

export interface ColorSchemeTokens {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
  readonly onError: Argb;
}

export interface ZentrikTheme {
  readonly fontFamily: string;
  readonly colorScheme: ColorSchemeTokens;
  readonly scaffoldBackground: Argb;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly space: number };
  readonly filledButton: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly text: TextStyleToken;
    readonly elevation: number;
    readonly fullWidth: boolean;
    readonly minHeight: number;
    readonly radius: number;
    readonly paddingX: number;
  };
  readonly outlinedButton: {
    readonly foreground: Argb;
    readonly borderColor: Argb;
    readonly borderWidth: number;
    readonly radius: number;
    readonly paddingX: number;
  };
  readonly card: {
    readonly background: Argb;
    readonly elevation: number;
    readonly margin: number;
    readonly radius: number;
  };
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly textTheme: {
    readonly headlineLarge: TextStyleToken;
    readonly titleLarge: TextStyleToken;
    readonly bodyLarge: TextStyleToken;
    readonly bodyMedium: TextStyleToken;
    readonly bodySmall: TextStyleToken;
    readonly labelLarge: TextStyleToken;
  };
  /**
   * Darker shades of the palette's hues for text that must read at 4.5:1 at least: red text on white or on
   * `errorSurface` (and the red ground under white text), teal and amber text on their pale chips,
   * secondary text on `mutedSurface`.
   */
  readonly legibleShades: {
    readonly error: Argb;
    readonly accent: Argb;
    readonly warning: Argb;
    readonly secondaryOnMuted: Argb;
  };
  /** The pale red ground of mandatory and failing states. */
  readonly errorSurface: Argb;
  /** Google's blue, for the "G" of its sign-in button. */
  readonly googleBlue: Argb;
  /** The focus ring: a band of `gap` next to the control, then one of `ring`, so one of them always shows. */
  readonly focusRing: { readonly ring: Argb; readonly gap: Argb; readonly width: number };
  /** How long a change from one theme to another animates. */
  readonly themeAnimationMs: number;
  readonly extension: ZentrikThemeExtension;
}

const { navy, white, ink, line } = baseColors;

export class AppTheme {
  private constructor() {}

  /** A fresh, identical theme at every call, so no caller can change another's copy. */
  static get theme(): ZentrikTheme {
    return {
      fontFamily: 'Inter',
      colorScheme: {
        primary: navy,
        onPrimary: white,
        secondary: navy,
        onSecondary: white,
        surface: white,
        onSurface: ink,
        error: 0xffef4444,
        onError: white,
      },
      scaffoldBackground: 0xfff8f9fd,
      divider: { color: line, thickness: 1, space: 1 },
      filledButton: {
        background: navy,
        foreground: white,
        text: { fontSize: 16, fontWeight: 600 },
        elevation: 0,
        fullWidth: true,
        minHeight: 52,
        radius: 14,
        paddingX: 16,
      },
      outlinedButton: { foreground: navy, borderColor: line, borderWidth: 1, radius: 14, paddingX: 16 },
      card: { background: white, elevation: 0, margin: 0, radius: 16 },
      appBar: { background: navy, foreground: white, elevation: 0, centerTitle: false },
      textTheme: {
        headlineLarge: { fontSize: 28, fontWeight: 700, letterSpacing: -0.5 },
        titleLarge: { fontSize: 20, fontWeight: 600, letterSpacing: -0.3 },
        bodyLarge: { fontSize: 16, fontWeight: 400, color: ink },
        bodyMedium: { fontSize: 14, fontWeight: 400, color: ink },
        bodySmall: { fontSize: 12, fontWeight: 400, color: 0xff64748b },
        labelLarge: { fontSize: 16, fontWeight: 600, color: white },
      },
      legibleShades: { error: 0xffcd1212, accent: 0xff007d67, warning: 0xff996206, secondaryOnMuted: 0xff606f85 },
      errorSurface: 0xfffee2e2,
      googleBlue: 0xff4285f4,
      focusRing: { ring: navy, gap: white, width: 2 },
      themeAnimationMs: 200,
      extension: ZentrikThemeExtension.zentrik,
    };
  }
}
