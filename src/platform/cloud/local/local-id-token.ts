/** What the embedded account chooser puts into an account's ID token. */
export interface LocalIdTokenClaims {
  readonly sub: string;
  readonly email: string;
  readonly name?: string;
  readonly picture?: string;
}

const issuer = 'zentrik-local';

/** An unsigned token: the embedded backend trusts its own device, nothing crosses a network. */
export function encodeLocalIdToken(claims: LocalIdTokenClaims): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ iss: issuer, ...claims }));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `${issuer}.${btoa(binary)}`;
}

/** The claims of a token made by `encodeLocalIdToken`, or undefined for anything else. */
export function decodeLocalIdToken(token: string): LocalIdTokenClaims | undefined {
  const [prefix, body, ...rest] = token.split('.');
  if (prefix !== issuer || body === undefined || rest.length > 0) return undefined;
  try {
    const binary = atob(body);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    const { iss, sub, email, name, picture } = claims;
    if (iss !== issuer || typeof sub !== 'string' || sub === '' || typeof email !== 'string') return undefined;
    if ((name !== undefined && typeof name !== 'string') || (picture !== undefined && typeof picture !== 'string')) {
      return undefined;
    }
    return { sub, email, ...(name ? { name } : {}), ...(picture ? { picture } : {}) };
  } catch {
    return undefined;
  }
}
