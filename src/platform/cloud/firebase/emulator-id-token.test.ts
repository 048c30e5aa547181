/*
 * Decodes the tokens that `encodeEmulatorIdToken` makes and checks their claims, then compares
 * subjects to show that they follow the trimmed, lower-cased address and not the name.
 */
import { describe, expect, it } from 'vitest';
import { encodeEmulatorIdToken } from './emulator-id-token';

function claimsOf(token: string): Record<string, unknown> {
  const [header, body, signature] = token.split('.');
  // `atob` knows only the standard alphabet, so the URL-safe `-` and `_` are turned back first; it
  // accepts the missing `=` padding.
  const decode = (part: string) => JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/'))) as object;
  return { header: decode(header!), ...decode(body!), signature };
}

describe('encodeEmulatorIdToken', () => {
  it('makes an unsigned Google token of the address and name', async () => {
    // The empty `signature` pins the token's closing dot: without it the split would leave
    // `undefined` there.
    expect(claimsOf(await encodeEmulatorIdToken({ email: 'Ayu@Example.com', name: 'Ayu Lestari' }))).toMatchObject({
      header: { alg: 'none' },
      iss: 'https://accounts.google.com',
      sub: expect.stringMatching(/^1\d{20}$/),
      email: 'ayu@example.com',
      email_verified: true,
      name: 'Ayu Lestari',
      signature: '',
    });
  });

  it('gives the same address the same subject, whatever its case or name, and another address another', async () => {
    const subject = async (email: string, name?: string) =>
      claimsOf(await encodeEmulatorIdToken({ email, ...(name ? { name } : {}) })).sub;
    const ayu = await subject('ayu@example.com', 'Ayu');
    expect(await subject(' AYU@example.com ', 'Someone else')).toBe(ayu);
    expect(await subject('budi@example.com')).not.toBe(ayu);
  });
});
