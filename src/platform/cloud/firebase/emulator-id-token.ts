/** What the Auth emulator reads from a Google ID token. */
export interface EmulatorIdTokenClaims {
  readonly email: string;
  readonly name?: string;
}

/**
 * An unsigned Google ID token, which only the Auth emulator accepts. Its subject is made from the
 * address, so the same address chosen on any device or browser is the same Google account.
 */
export async function encodeEmulatorIdToken({ email, name }: EmulatorIdTokenClaims): Promise<string> {
  const address = email.trim().toLowerCase();
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: 'https://accounts.google.com',
    sub: await accountSubject(address),
    email: address,
    email_verified: true,
    ...(name ? { name } : {}),
    iat: now,
    exp: now + 3600,
  };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.`;
}

/** Google subjects are strings of 21 digits; this one is a digest of the address. */
async function accountSubject(address: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address)));
  return '1' + Array.from(digest.subarray(0, 20), (byte) => String(byte % 10)).join('');
}

function base64Url(value: unknown): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(JSON.stringify(value))) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
