// The bubbles' numbers in Inter 700, cut to the digits, the colon and the space (every layout feature kept, so
// tabular figures stay), carried inside the overlay page's first script. A face made from bytes is loaded the
// moment it is made: the first layout already measures and draws the numbers in the app's face, where a face in
// a style sheet (even one from a data address) is still loading and keeps its text from the first frames.
import digits from './inter-digits-700.woff2?inline';

/**
 * What the face covers, drawn as the full face draws it. The space is there because a line takes its height
 * and baseline from the first face that has one: without it, the numbers would sit on a system face's
 * baseline until the full face came, and move then.
 */
export const firstDigitsRange = 'U+0020, U+0030-003A';

function bytesOf(dataUrl: string): Uint8Array<ArrayBuffer> {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** Adds the digits face to the page's fonts; where the page has no font loading, the full face serves alone. */
export function addFirstDigitsFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): FontFace | undefined {
  if (!fonts || typeof FontFace === 'undefined') return undefined;
  const face = new FontFace('Inter', bytesOf(digits), {
    weight: '700',
    style: 'normal',
    display: 'swap',
    unicodeRange: firstDigitsRange,
  });
  fonts.add(face);
  return face;
}
