import { describe, expect, it } from 'vitest';
import { canOpenPictureInPicture } from './picture-in-picture-surface';

describe('canOpenPictureInPicture', () => {
  const pageWindow = ({ offered = true, isActive = true as boolean | undefined, nested = false } = {}) => {
    const win = {
      navigator: { userActivation: isActive === undefined ? undefined : { isActive } },
      ...(offered && { documentPictureInPicture: { requestWindow: () => Promise.reject(new Error('unused')) } }),
    } as Record<string, unknown>;
    win.top = nested ? {} : win;
    return win as unknown as Window;
  };

  it.each([
    { case: 'offered, inside a user activation', win: pageWindow(), expected: true },
    { case: 'offered, outside a user activation', win: pageWindow({ isActive: false }), expected: false },
    {
      case: 'offered, no way to tell the activation (the browser decides)',
      win: pageWindow({ isActive: undefined }),
      expected: true,
    },
    { case: 'not offered', win: pageWindow({ offered: false }), expected: false },
    { case: 'offered, but the app runs in a frame', win: pageWindow({ nested: true }), expected: false },
  ])('$case: $expected', ({ win, expected }) => {
    expect(canOpenPictureInPicture(win)).toBe(expected);
  });
});
