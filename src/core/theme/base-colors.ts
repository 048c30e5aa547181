import type { Argb } from './argb';

/** The theme's neutral colours, apart from the theme object so the overlay page can have them alone. */
export const baseColors = Object.freeze({
  navy: 0xff111625 as Argb,
  white: 0xffffffff as Argb,
  ink: 0xff111827 as Argb,
  line: 0xffe2e8f0 as Argb,
});
