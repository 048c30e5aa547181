/*
 * Runs seedAppConfig against an in-memory document store with stubbed fetches, so no server is
 * needed. One case checks the requested address and the stored result. The table then feeds it
 * failing answers and checks that an earlier config/app survives.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryDocumentDatabase } from '../fakes';
import { seedAppConfig } from './config-seed';

/**
 * The closing slash matters: a relative URL replaces whatever follows the last slash, so without
 * it the "zentrik" segment would vanish from the expected address.
 */
const base = 'https://app.example/zentrik/';

function respond(body: string, init: ResponseInit = {}) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(body, init)));
}

describe('seedAppConfig', () => {
  it('fetches the seed from the app origin and writes it as config/app', async () => {
    const database = new InMemoryDocumentDatabase();
    const fetchSeed = respond('{"latestVersionCode":4,"releaseNotes":"New"}', {
      headers: { 'Content-Type': 'application/json' },
    });
    await expect(seedAppConfig(database, fetchSeed, base)).resolves.toBe(true);
    expect(fetchSeed.mock.calls[0]![0]).toBe('https://app.example/zentrik/local-backend/config-app.json');
    expect(await database.read('config/app')).toEqual({ latestVersionCode: 4, releaseNotes: 'New' });
  });

  it.each([
    ['a missing file', respond('Not found', { status: 404 })],
    [
      'a page fallback instead of JSON',
      respond('<!doctype html><html></html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['JSON that is not an object', respond('[1,2]')],
    ['an unreachable server', vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch')))],
    ['a fetch that never answers', vi.fn<typeof fetch>(() => new Promise<Response>(() => {}))],
  ])('leaves the store as it is for %s', async (_name, fetchSeed) => {
    const database = new InMemoryDocumentDatabase();
    await database.collection('config').doc('app').set({ latestVersionCode: 2 });
    // The limit of 20 ms replaces the default of 2000 ms, so the fetch that never answers ends the
    // case quickly.
    await expect(seedAppConfig(database, fetchSeed, base, 20)).resolves.toBe(false);
    expect(await database.read('config/app')).toEqual({ latestVersionCode: 2 });
  });
});
