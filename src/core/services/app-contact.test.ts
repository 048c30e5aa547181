/*
 * Checks that both contact settings are trimmed and fall back to their defaults when unset or
 * blank.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadContact(env: { VITE_CONTACT_EMAIL?: string; VITE_WEBSITE_URL?: string }) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // The settings are computed once, as the module is evaluated, so a cached copy would keep the
  // previous case's values.
  vi.resetModules();
  return import('./app-contact');
}

afterEach(() => void vi.unstubAllEnvs());

describe('app contact settings', () => {
  it.each([
    ['unset', {}, 'support@zentrik.app', 'https://zentrik.app'],
    ['blank', { VITE_CONTACT_EMAIL: '  ', VITE_WEBSITE_URL: '' }, 'support@zentrik.app', 'https://zentrik.app'],
    [
      'set by the build',
      { VITE_CONTACT_EMAIL: ' dev@example.org ', VITE_WEBSITE_URL: 'https://example.org' },
      'dev@example.org',
      'https://example.org',
    ],
  ])('when %s', async (_name, env, email, website) => {
    // Both names start out undefined, so a value in the surrounding environment cannot reach the
    // unset case.
    const contact = await loadContact({ VITE_CONTACT_EMAIL: undefined, VITE_WEBSITE_URL: undefined, ...env });
    expect(contact.appContactEmail).toBe(email);
    expect(contact.appWebsiteUrl).toBe(website);
  });
});
