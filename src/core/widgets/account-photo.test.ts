/*
 * Pins which picture addresses are loaded: http is raised to https with its port kept, and a space
 * is percent-encoded, while other schemes, text that is no address, and empty or missing input
 * give undefined.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress } from './account-photo';

describe('photoAddress', () => {
  it.each([
    ['https://photos.example.com/ayu.png', 'https://photos.example.com/ayu.png'],
    ['http://photos.example.com/ayu.png', 'https://photos.example.com/ayu.png'],
    ['HTTP://photos.example.com:8080/a b.png', 'https://photos.example.com:8080/a%20b.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('loads %s as %s', (address, loaded) => {
    expect(photoAddress(address)).toBe(loaded);
  });
});
