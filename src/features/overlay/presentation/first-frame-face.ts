// Inter 700 cut to what the overlay's first frame lays out in it: the numbers (digits, colon and space, every
// layout feature kept, so tabular figures stay) and the page's hidden heading. Carried inside the page's first
// script: a face made from bytes is loaded the moment it is made, so the first layout measures and draws in
// the app's face, where a face in a style sheet (even from a data address) is still loading and keeps its text
// out of the first frames, and no system face has to be looked up for that frame.
import { addInterCut } from '@/core/page-start/face-from-bytes';
import cut from './inter-first-frame-700.woff2?inline';

/**
 * What the cut covers, each drawn as the full face draws it. The space is there because a line takes its
 * height and baseline from the first face that has one: without it, the numbers would sit on a system face's
 * baseline until the full face came, and move then. The letters are the heading's.
 */
export const firstFrameRange = 'U+0020, U+0030-003A, U+005A, U+0065, U+0069, U+006B, U+006E, U+0072, U+0074';

/** Adds the cut to the page's fonts; where the page has no font loading, the full face serves alone. */
export function addFirstFrameFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): FontFace | undefined {
  return addInterCut(cut, '700', firstFrameRange, fonts);
}
