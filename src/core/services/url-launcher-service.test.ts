/*
 * Checks which URLs reach the platform launcher, in what form, and what the caller hears back. The
 * service tests inject a fake whose spy shows the exact string passed on, since a resolved boolean
 * alone would not tell a refused URL from one the platform failed to open. The mailto tests parse
 * the built link again and compare its fields with the input.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '@/platform/url-launcher';
import { DefaultUrlLauncherService, mailtoUrl } from './url-launcher-service';

/**
 * Returns the spy beside the fake so that a test can assert on its calls; unless told otherwise,
 * the platform reports success.
 */
function launcher(answer: () => Promise<boolean> = async () => true) {
  const openExternal = vi.fn((_url: string) => answer());
  const fake: UrlLauncher = { openExternal };
  return { fake, openExternal };
}

describe('DefaultUrlLauncherService.launchExternalUrl', () => {
  // The launcher gets the parsed `href`, not the caller's text: outer spaces are trimmed, the
  // scheme and host are lowercased, an empty path becomes "/" and an inner space becomes "%20".
  it.each([
    ['https://zentrik.app/download', 'https://zentrik.app/download'],
    ['http://example.com', 'http://example.com/'],
    ['  https://zentrik.app/a b  ', 'https://zentrik.app/a%20b'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['HTTPS://Zentrik.App', 'https://zentrik.app/'],
  ])('opens %s', async (url, opened) => {
    const { fake, openExternal } = launcher();
    await expect(new DefaultUrlLauncherService(fake).launchExternalUrl(url)).resolves.toBe(true);
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(opened);
  });

  // Two kinds of refusal meet here. Text such as "zentrik.app" or "/relative/path" does not parse
  // without a base URL, while "ftp:" or "blob:" links parse but have a scheme outside the allowed
  // set. Parsing lowercases the scheme, so " JavaScript:" gains nothing from its capitals or
  // leading space.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/file',
    'blob:https://zentrik.app/1234',
    'zentrik.app',
    '/relative/path',
    'http://',
    'not a url',
    '',
  ])('never opens %j and does not ask the platform', async (url) => {
    const { fake, openExternal } = launcher();
    await expect(new DefaultUrlLauncherService(fake).launchExternalUrl(url)).resolves.toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['reports that nothing opened', async () => false],
    ['fails', async () => Promise.reject(new Error('no browser'))],
  ])('answers false when the platform %s', async (_name, answer) => {
    const { fake } = launcher(answer);
    await expect(new DefaultUrlLauncherService(fake).launchExternalUrl('https://zentrik.app')).resolves.toBe(false);
  });
});

describe('DefaultUrlLauncherService.launchEmail', () => {
  it('opens a mailto link to the contact address with the subject and body encoded as a form', async () => {
    const { fake, openExternal } = launcher();
    const service = new DefaultUrlLauncherService(fake, 'support@zentrik.app');
    await expect(service.launchEmail('Tanya Pengembang Zentrik', 'Halo Pengembang Zentrik,\n\n')).resolves.toBe(true);
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(
      'mailto:support@zentrik.app?subject=Tanya+Pengembang+Zentrik&body=Halo+Pengembang+Zentrik%2C%0A%0A',
    );
  });

  it('answers false when the platform fails', async () => {
    const { fake } = launcher(async () => Promise.reject(new Error('no mail app')));
    await expect(new DefaultUrlLauncherService(fake).launchEmail('a', 'b')).resolves.toBe(false);
  });
});

// Parsing the link back proves the round trip: "&" travels as "%26", "=" as "%3D" and "+" as
// "%2B", so none of them ends a field or turns into a space.
describe('mailtoUrl', () => {
  it.each([
    ['a subject with & and =', 'Q&A = help?', 'plus + sign, 100% sure'],
    ['non-ASCII text and line breaks', 'Halo 👋 café', 'baris satu\r\nbaris dua'],
  ])('keeps %s inside its own field', (_name, subject, body) => {
    const url = new URL(mailtoUrl('support@zentrik.app', subject, body));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@zentrik.app');
    expect([...new URLSearchParams(url.search)]).toEqual([
      ['subject', subject],
      ['body', body],
    ]);
  });

  // The "?" in the address is encoded as "%3F" and stays in the path, so the first real "?" is the
  // one that starts the subject and body; just "%40" is turned back into "@".
  it('cannot gain fields from an address that carries a query', () => {
    const url = new URL(mailtoUrl('me@zentrik.app?bcc=spy@example.com', 's', 'b'));
    expect([...new URLSearchParams(url.search).keys()]).toEqual(['subject', 'body']);
  });
});
