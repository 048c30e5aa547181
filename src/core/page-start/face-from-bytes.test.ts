/*
 * Checks that both decoding paths of `bytesOf` give the same bytes, by swapping the global
 * `Uint8Array.fromBase64` for each case and restoring it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesOf } from './face-from-bytes';

const decoder = Uint8Array as { fromBase64?: unknown };
const nativeDecoder = decoder.fromBase64;

afterEach(() => {
  decoder.fromBase64 = nativeDecoder;
});

describe('bytesOf', () => {
  it.each([
    ['with the browser’s own decoder', (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))],
    ['without it', undefined],
  ])('gives the bytes of a data address %s', (_label, fromBase64) => {
    // In the `undefined` case no mock is made, so `bytesOf` takes its `atob` loop even where the
    // runtime has a decoder.
    decoder.fromBase64 = fromBase64 && vi.fn(fromBase64);
    expect([...bytesOf('data:font/woff2;base64,AAEC/w==')]).toEqual([0, 1, 2, 255]);
    if (fromBase64) expect(decoder.fromBase64).toHaveBeenCalledWith('AAEC/w==');
  });
});
