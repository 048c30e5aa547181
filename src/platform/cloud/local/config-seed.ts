import { withTimeLimit } from '@/platform/clock/time-limit';
import type { DocumentDatabase } from '../document-database';

/** Served with the app from public/; edit it to try the update flows without a cloud project. */
export const configSeedPath = 'local-backend/config-app.json';

/** A seed that takes longer than this counts as missing, so a stalled fetch cannot hold the cloud start. */
export const configSeedTimeLimitMs = 2000;

/**
 * Writes the seed file into the store as `config/app`. A missing, unreadable or late file leaves the
 * store as it is; a dev server's page fallback is not JSON and counts as missing.
 */
export async function seedAppConfig(
  database: DocumentDatabase,
  fetchSeed: typeof fetch = (input, init) => fetch(input, init),
  base: string = new URL(import.meta.env.BASE_URL, location.origin).href,
  timeLimitMs: number = configSeedTimeLimitMs,
): Promise<boolean> {
  const read = async (signal: AbortSignal): Promise<unknown> => {
    const response = await fetchSeed(new URL(configSeedPath, base).href, {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      signal,
    });
    return response.ok ? await response.json() : undefined;
  };
  const abort = new AbortController();
  let data: unknown;
  try {
    data = await withTimeLimit('The config seed', read(abort.signal), timeLimitMs);
  } catch {
    abort.abort();
    return false;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  await database
    .collection('config')
    .doc('app')
    .set(data as Record<string, unknown>);
  return true;
}
