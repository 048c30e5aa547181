/*
 * Checks that `addFirstDigitsFace` builds one font face from the inlined bytes and adds it to the
 * given font set, and that it does nothing where `FontFace` is missing. Both cases replace the
 * global and pass in a fake set, so no font is really loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFirstDigitsFace, firstDigitsRange } from './first-digits-face';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('addFirstDigitsFace', () => {
  it("adds Inter 700 for the digits and the colon, made from the cut's own bytes", () => {
    const made: Array<{ family: string; bytes: Uint8Array; descriptors: FontFaceDescriptors }> = [];
    // Stands in for the browser's class and records the constructor arguments, which are then
    // compared one by one.
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, bytes: Uint8Array, descriptors: FontFaceDescriptors) {
          made.push({ family, bytes, descriptors });
        }
      },
    );
    const fonts = { add: vi.fn() };
    const face = addFirstDigitsFace(fonts as unknown as FontFaceSet);
    expect(fonts.add).toHaveBeenCalledWith(face);
    const [{ family, bytes, descriptors }] = made as [(typeof made)[0]];
    expect(family).toBe('Inter');
    // A woff2 file begins with its signature.
    expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('wOF2');
    expect(descriptors).toMatchObject({ weight: '700', style: 'normal', unicodeRange: firstDigitsRange });
  });

  it('leaves a page without font loading alone', () => {
    // The font set is still passed in, so the missing constructor alone has to cause the early
    // return.
    vi.stubGlobal('FontFace', undefined);
    const fonts = { add: vi.fn() };
    expect(addFirstDigitsFace(fonts as unknown as FontFaceSet)).toBeUndefined();
    expect(fonts.add).not.toHaveBeenCalled();
  });
});
