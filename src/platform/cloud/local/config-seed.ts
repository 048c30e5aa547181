import type { DocumentDatabase } from '../document-database';

/** Served with the app from public/; edit it to try the update flows without a cloud project. */
export const configSeedPath = 'local-backend/config-app.json';

/**
 * Writes the seed file into the store as `config/app`. A missing or unreadable file leaves the
 * store as it is; a dev server's page fallback is not JSON and counts as missing.
 */
export async function seedAppConfig(
  database: DocumentDatabase,
  fetchSeed: typeof fetch = (input, init) => fetch(input, init),
  base: string = new URL(import.meta.env.BASE_URL, location.origin).href,
): Promise<boolean> {
  let data: unknown;
  try {
    const response = await fetchSeed(new URL(configSeedPath, base).href, {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return false;
    data = await response.json();
  } catch {
    return false;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  await database
    .collection('config')
    .doc('app')
    .set(data as Record<string, unknown>);
  return true;
}
