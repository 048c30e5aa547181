/*
 * Flattens the theme object into a map from custom property names to finished CSS text, and prints
 * that map as declarations. Colours go through `argbToCss`, while lengths and the duration get
 * their unit here, so a stylesheet can use each value as it stands. The names are a contract with
 * the stylesheets: renaming one means changing every `var()` that uses it.
 */
import { AppTheme, type ZentrikTheme } from './app-theme.ts';
import { argbToCss } from './argb.ts';

/**
 * The theme as CSS custom properties, the one form in which the stylesheets see it. The build writes them
 * into app-theme.css (build/theme-tokens.ts), so every colour is declared here and nowhere else.
 */
export function themeCustomProperties(theme: ZentrikTheme = AppTheme.theme): Readonly<Record<string, string>> {
  // `legibleShades` feeds names of its own instead of replacing the palette: `--zentrik-error`
  // stays at 0xffef4444, while `--zentrik-error-text` gets the darker 0xffcd1212.
  const { colorScheme: scheme, extension, legibleShades, focusRing } = theme;
  // Theme sizes are bare numbers, and CSS rejects a length other than 0 without a unit; a card
  // radius of 16 becomes `16px`.
  const px = (value: number) => `${value}px`;
  return {
    '--zentrik-font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--zentrik-primary': argbToCss(scheme.primary),
    '--zentrik-on-primary': argbToCss(scheme.onPrimary),
    '--zentrik-secondary': argbToCss(scheme.secondary),
    '--zentrik-on-secondary': argbToCss(scheme.onSecondary),
    '--zentrik-background': argbToCss(theme.scaffoldBackground),
    '--zentrik-surface': argbToCss(scheme.surface),
    '--zentrik-on-surface': argbToCss(scheme.onSurface),
    '--zentrik-error': argbToCss(scheme.error),
    '--zentrik-on-error': argbToCss(scheme.onError),
    '--zentrik-error-surface': argbToCss(theme.errorSurface),
    '--zentrik-divider': argbToCss(theme.divider.color),
    '--zentrik-text-small': argbToCss(theme.textTheme.bodySmall.color ?? scheme.onSurface),

    '--zentrik-accent': argbToCss(extension.accent),
    '--zentrik-warning': argbToCss(extension.warning),
    '--zentrik-overlay-background': argbToCss(extension.overlayBackground),
    '--zentrik-muted-surface': argbToCss(extension.mutedSurface),
    '--zentrik-border': argbToCss(extension.border),
    '--zentrik-text-secondary': argbToCss(extension.textSecondary),
    '--zentrik-text-muted': argbToCss(extension.textMuted),

    '--zentrik-error-text': argbToCss(legibleShades.error),
    '--zentrik-accent-text': argbToCss(legibleShades.accent),
    '--zentrik-warning-text': argbToCss(legibleShades.warning),
    '--zentrik-text-secondary-on-muted': argbToCss(legibleShades.secondaryOnMuted),
    '--zentrik-google-blue': argbToCss(theme.googleBlue),
    '--zentrik-focus-ring': argbToCss(focusRing.ring),
    '--zentrik-focus-gap': argbToCss(focusRing.gap),
    '--zentrik-focus-width': px(focusRing.width),

    '--zentrik-button-radius': px(theme.filledButton.radius),
    '--zentrik-button-min-height': px(theme.filledButton.minHeight),
    '--zentrik-button-padding-x': px(theme.filledButton.paddingX),
    '--zentrik-card-radius': px(theme.card.radius),
    '--zentrik-theme-animation': `${theme.themeAnimationMs}ms`,
  };
}

/** The declarations of `themeCustomProperties`, one a line, for a `:root` rule. */
export function themeDeclarations(theme?: ZentrikTheme): string {
  // Without a theme, `undefined` sets off the default parameter and `AppTheme.theme` is used.
  // Entries keep the order of the literal above, giving lines such as `  --zentrik-card-radius:
  // 16px;`. The `:root` braces are left to the caller.
  return Object.entries(themeCustomProperties(theme))
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
}
