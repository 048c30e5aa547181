// Inter cut to the splash's two lines, carried in the main page's first script, so the splash paints in the
// app's face with no font file fetched before it. The space is in both: a line takes its height and baseline
// from the first face that has one. The full faces come with the app's style sheets, after that paint.
// To remake a cut after a change of the splash's texts: `pyftsubset` on the full face with its range (docs/architecture.md).
import { addInterCut } from './face-from-bytes';
import cut400 from './inter-splash-400.woff2?inline';
import cut700 from './inter-splash-700.woff2?inline';

/** "Zentrik", the splash's name. */
export const splashRange700 = 'U+0020, U+005A, U+0065, U+0069, U+006B, U+006E, U+0072, U+0074';
/** "Smart Spell Cooldown Overlay", its tagline. */
export const splashRange400 =
  'U+0020, U+0043, U+004F, U+0053, U+0061, U+0064, U+0065, U+006C, U+006D, U+006E, U+006F, U+0070, U+0072, U+0074, U+0076, U+0077, U+0079';

export function addSplashFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  addInterCut(cut700, '700', splashRange700, fonts);
  addInterCut(cut400, '400', splashRange400, fonts);
}
