type FromBase64 = (base64: string) => Uint8Array<ArrayBuffer>;

/** The bytes of a data address, as a `?inline` import gives a file. */
export function bytesOf(dataUrl: string): Uint8Array<ArrayBuffer> {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  // The browser's own decoder where it has one: this runs before the first paint, where a loop over the
  // characters is still interpreted, not compiled.
  const fromBase64 = (Uint8Array as { fromBase64?: FromBase64 }).fromBase64;
  if (fromBase64) return fromBase64(base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * Adds a cut of Inter, carried in a page's first script, to the page's fonts. A face made from bytes is
 * loaded the moment it is made, so the first layout measures and draws in it, where a face in a style sheet
 * (even from a data address) is still loading and keeps its text out of the first frames. Where the page has
 * no font loading, the full faces serve alone.
 */
export function addInterCut(
  dataUrl: string,
  weight: string,
  unicodeRange: string,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): FontFace | undefined {
  if (!fonts || typeof FontFace === 'undefined') return undefined;
  const face = new FontFace('Inter', bytesOf(dataUrl), { weight, style: 'normal', display: 'swap', unicodeRange });
  fonts.add(face);
  return face;
}

/** The characters of `text` that a unicode range (`U+0020, U+0030-003A`) leaves out. */
export function missingFromRange(range: string, text: string): string[] {
  const covers = (code: number) =>
    range.split(',').some((part) => {
      const [from, to = from] = part.trim().slice(2).split('-');
      return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
    });
  return [...new Set(text)].filter((character) => !covers(character.codePointAt(0)!));
}
