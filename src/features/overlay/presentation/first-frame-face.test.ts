/*
 * Checks the overlay's first-frame face: made from the real inlined font under the right
 * descriptors, added to the font set it is given, wide enough for the text it must draw, and
 * absent where the page cannot load fonts. A recording FontFace class takes the global's place, so
 * the constructor's arguments can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { missingFromRange } from '@/core/page-start/face-from-bytes';
import { overlayHeading } from '@/features/overlay/domain/overlay-texts';
import { addFirstFrameFace, firstFrameRange } from './first-frame-face';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('addFirstFrameFace', () => {
  it("adds Inter 700 for what the first frame shows, made from the cut's own bytes", () => {
    const made: Array<{ family: string; bytes: Uint8Array; descriptors: FontFaceDescriptors }> = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, bytes: Uint8Array, descriptors: FontFaceDescriptors) {
          made.push({ family, bytes, descriptors });
        }
      },
    );
    const fonts = { add: vi.fn() };
    const face = addFirstFrameFace(fonts as unknown as FontFaceSet);
    expect(fonts.add).toHaveBeenCalledWith(face);
    const [{ family, bytes, descriptors }] = made as [(typeof made)[0]];
    expect(family).toBe('Inter');
    // A woff2 file begins with its signature.
    expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('wOF2');
    expect(descriptors).toMatchObject({ weight: '700', style: 'normal', unicodeRange: firstFrameRange });
  });

  it('covers every character of the idle numbers and the heading', () => {
    // The result lists the characters the range lacks. A heading reworded with a new letter fails
    // here until the range names that letter.
    expect(missingFromRange(firstFrameRange, `0123456789: ${overlayHeading}`)).toEqual([]);
  });

  it('leaves a page without font loading alone', () => {
    vi.stubGlobal('FontFace', undefined);
    const fonts = { add: vi.fn() };
    expect(addFirstFrameFace(fonts as unknown as FontFaceSet)).toBeUndefined();
    expect(fonts.add).not.toHaveBeenCalled();
  });
});
