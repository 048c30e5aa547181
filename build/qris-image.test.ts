/*
 * Covers the donation code from build setting to emitted PNG. The plugin's hooks are called by
 * hand in build order, with a mock collecting the emitted files.
 */
import { describe, expect, it, vi } from 'vitest';
import { qrisImagePath as channelImagePath } from '../src/platform/device-channel/qris-image';
import { qrisAsset } from '../src/features/settings/presentation/support-developer-screen';
import { placeholderQrisPayload, qrisImage, qrisImagePath, qrisPayload } from './qris-image';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/**
 * `configResolved` must run first: it stores the payload that `generateBundle` renders. Each call
 * makes a new plugin, because one plugin keeps its first rendered image.
 */
async function emitted(env: Record<string, string>) {
  const plugin = qrisImage();
  (plugin.configResolved as Hook).call({}, { env, base: '/' });
  const emitFile = vi.fn();
  await (plugin.generateBundle as Hook).call({ emitFile });
  return emitFile.mock.calls.map(([file]) => file as { fileName: string; source: Buffer });
}

describe('qrisImage', () => {
  // Surrounding spaces are trimmed before the check for blank, so a setting of three spaces counts
  // as unset.
  it.each([
    [{}, placeholderQrisPayload],
    [{ VITE_QRIS_PAYLOAD: '   ' }, placeholderQrisPayload],
    [{ VITE_QRIS_PAYLOAD: ' 00020101021126570011ID.DANA.WWW ' }, '00020101021126570011ID.DANA.WWW'],
  ])('encodes the build setting %j', (env, payload) => {
    expect(qrisPayload(env)).toBe(payload);
  });

  it('writes one PNG where the support screen and the device channel look for it', async () => {
    const files = await emitted({ VITE_QRIS_PAYLOAD: 'publisher code' });
    expect(files.map((file) => file.fileName)).toEqual([qrisImagePath]);
    // The path is declared in three places; a mismatch would leave a reader asking for a file the
    // build never wrote.
    expect([channelImagePath, qrisAsset]).toEqual([qrisImagePath, qrisImagePath]);
    expect([...(files[0]?.source.subarray(0, 8) ?? [])]).toEqual(pngSignature);
  });

  it('gives another code for another setting', async () => {
    const [first] = await emitted({ VITE_QRIS_PAYLOAD: 'one' });
    const [second] = await emitted({ VITE_QRIS_PAYLOAD: 'two' });
    expect(first?.source.equals(second?.source ?? Buffer.alloc(0))).toBe(false);
  });
});
