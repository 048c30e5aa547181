/*
 * Pins the text of the Content-Security-Policy and the places it is served from. Most cases build
 * a policy from options, split it into directives and check single source lists, so the order of
 * directives doesn't matter to them. The hosting cases instead compare the committed firebase.json
 * with values computed from the code, the policy as one exact string. The last group goes the
 * other way: it wraps policies in meta tags and expects the header form back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtPagesPolicy, contentSecurityPolicy, hostingPolicy, inlineSources } from './content-security-policy';
import { inlineHash } from './first-paint-start';
import { immutableCacheControl } from './long-lived-caching';

/**
 * Splits at semicolons, then at whitespace: "frame-src 'self' https:" becomes the key frame-src
 * with ["'self'", "https:"]. A directive named twice keeps only its last list, as the later Map
 * entry replaces the earlier.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

interface HostingHeaders {
  source?: string;
  regex?: string;
  headers: Array<{ key: string; value: string }>;
}

const hosting = () =>
  (
    JSON.parse(readFileSync(resolve(import.meta.dirname, '../firebase.json'), 'utf8')) as {
      hosting: { headers: HostingHeaders[] };
    }
  ).hosting;

describe('firebase.json', () => {
  // The pages' inline parts are built as the app build makes them; a change to them changes their hashes.
  it('sends the policy as the hosting header, with the hashes of both pages’ inline parts', async () => {
    // Computing the expected value bundles the start script and styles of both pages, hence the
    // long timeout.
    const expected = await hostingPolicy(resolve(import.meta.dirname, '..'));
    // A missing entry or header ends as undefined through the optional chaining, so the assertion
    // fails with its hint instead of a TypeError.
    const all = hosting().headers.find(({ source }) => source === '**');
    const header = all?.headers.find(({ key }) => key === 'Content-Security-Policy');
    expect(header?.value, 'firebase.json is behind the pages: run `npm run hosting-policy`').toBe(expected);
  }, 60_000);

  it('keeps the hashed files for a year, as the preview server does', () => {
    const hashed = hosting().headers.find(({ regex }) => regex !== undefined);
    expect(new RegExp(hashed!.regex!).test('/assets/main-CWBhcoNu.js')).toBe(true);
    // An image without a hash in its name can change under the same address, so the year-long rule
    // must not match it.
    expect(new RegExp(hashed!.regex!).test('/assets/images/zentrik.png')).toBe(false);
    expect(hashed!.headers).toEqual([{ key: 'Cache-Control', value: immutableCacheControl }]);
  });
});

describe('inlineSources', () => {
  it('hashes inline scripts and styles, not scripts fetched by address', () => {
    // The last script has the shape deferModuleEntry writes: its address sits in data-module, not
    // src, so its text runs inline and needs a hash.
    const html = '<style>a{b:c}</style><script src="/x.js"></script><script data-module="/m.js">go()</script>';
    expect(inlineSources(html)).toEqual({ scripts: [inlineHash('go()')], styles: [inlineHash('a{b:c}')] });
  });
});

describe('contentSecurityPolicy', () => {
  it('allows inline parts by their hashes only', () => {
    const policy = directives(contentSecurityPolicy({ inline: { scripts: ["'sha256-s'"], styles: ["'sha256-t'"] } }));
    expect(policy.get('script-src')).toEqual(["'self'", "'sha256-s'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'sha256-t'"]);
  });

  it.each([
    ['without Firebase', {}],
    ['with Firebase', { firebase: { authDomain: 'zentrik.example' } }],
  ])('%s allows only the app’s own scripts and styles, nothing inline', (_name, options) => {
    const policy = directives(contentSecurityPolicy(options));
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')?.[0]).toBe("'self'");
    expect(contentSecurityPolicy(options)).not.toMatch(/unsafe|\*(?!\.firebaseapp\.com)/);
    // Only the first source is compared, because frame-src grows by further hosts when Firebase is
    // set.
    for (const name of ['worker-src', 'manifest-src', 'frame-src', 'default-src']) {
      expect(policy.get(name)?.[0], name).toBe("'self'");
    }
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it('names the Firebase endpoints, and a sign-in domain of its own, only when Firebase is configured', () => {
    const local = contentSecurityPolicy();
    const firebase = directives(contentSecurityPolicy({ firebase: { authDomain: 'login.zentrik.example' } }));
    expect(local).not.toContain('googleapis');
    expect(firebase.get('connect-src')).toContain('https://firestore.googleapis.com');
    expect(firebase.get('frame-src')).toContain('https://login.zentrik.example');
    const defaultDomain = directives(contentSecurityPolicy({ firebase: { authDomain: 'zentrik.firebaseapp.com' } }));
    expect(defaultDomain.get('frame-src')).not.toContain('https://zentrik.firebaseapp.com');
  });

  it('lets a build reach the emulators it names, and no other build', () => {
    const emulators = { auth: '127.0.0.1:9099', firestore: 'localhost:8080' };
    const policy = directives(contentSecurityPolicy({ firebase: { emulators } }));
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:9099', 'http://localhost:8080']),
    );
    expect(contentSecurityPolicy({ firebase: {} })).not.toContain('http://');
  });

  it('keeps frame-ancestors to the header form, which a meta tag cannot carry', () => {
    expect(directives(contentSecurityPolicy({ header: true })).get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives(contentSecurityPolicy()).has('frame-ancestors')).toBe(false);
  });
});

describe('builtPagesPolicy', () => {
  const page = (policy: string) =>
    `<head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}"></head>`;

  it('serves the policy the pages were built with, their inline hashes merged, as a header', () => {
    const options = { firebase: { emulators: { auth: '127.0.0.1:9099' } } };
    const first = { scripts: ["'sha256-a'"], styles: [] };
    const second = { scripts: ["'sha256-b'"], styles: ["'sha256-c'"] };
    // The page without a meta tag in the middle must add nothing and must not stop the merge.
    const served = builtPagesPolicy([
      page(contentSecurityPolicy({ ...options, inline: first })),
      '<head></head>',
      page(contentSecurityPolicy({ ...options, inline: second })),
    ]);
    const expected = contentSecurityPolicy({
      ...options,
      header: true,
      inline: { scripts: ["'sha256-a'", "'sha256-b'"], styles: ["'sha256-c'"] },
    });
    // Merging appends what later pages add, so 'sha256-b' lands after the Firebase script host,
    // while the builder puts both hashes before it. Sorting the sources removes that difference;
    // the order of the directives is still compared.
    const sorted = (policy: string) => [...directives(policy)].map(([name, sources]) => [name, sources.sort()]);
    expect(sorted(served!)).toEqual(sorted(expected));
  });

  it('has nothing to say for pages without a policy', () => {
    // The preview server falls back to a freshly built policy through ??, which needs undefined
    // here, not an empty string.
    expect(builtPagesPolicy(['<head></head>'])).toBeUndefined();
  });
});
