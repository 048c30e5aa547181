import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('is what firebase.json sends as the hosting header', () => {
    const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '../firebase.json'), 'utf8')) as {
      hosting: { headers: Array<{ source: string; headers: Array<{ key: string; value: string }> }> };
    };
    const all = config.hosting.headers.find(({ source }) => source === '**');
    const header = all?.headers.find(({ key }) => key === 'Content-Security-Policy');
    expect(header?.value).toBe(contentSecurityPolicy({ firebase: {}, header: true }));
  });

  it.each([
    ['without Firebase', {}],
    ['with Firebase', { firebase: { authDomain: 'zentrik.example' } }],
  ])('%s allows only the app’s own scripts and styles, nothing inline', (_name, options) => {
    const policy = directives(contentSecurityPolicy(options));
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')?.[0]).toBe("'self'");
    expect(contentSecurityPolicy(options)).not.toMatch(/unsafe|\*(?!\.firebaseapp\.com)/);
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

  it('keeps frame-ancestors to the header form, which a meta tag cannot carry', () => {
    expect(directives(contentSecurityPolicy({ header: true })).get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives(contentSecurityPolicy()).has('frame-ancestors')).toBe(false);
  });
});
