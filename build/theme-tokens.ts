import type { Plugin } from 'vite';
import { themeDeclarations } from '../src/core/theme/theme-custom-properties.ts';

/** Where app-theme.css asks for the theme's custom properties. */
export const themeTokensMarker = '/* theme tokens */';

/** Writes the theme's custom properties (made from AppTheme) into app-theme.css wherever it is loaded. */
export function themeTokens(): Plugin {
  return {
    name: 'zentrik-theme-tokens',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0]!.endsWith('/src/core/theme/app-theme.css')) return undefined;
      if (!code.includes(themeTokensMarker)) this.error(`app-theme.css has lost its "${themeTokensMarker}" marker`);
      return { code: code.replace(themeTokensMarker, themeDeclarations().trimStart()), map: null };
    },
  };
}
