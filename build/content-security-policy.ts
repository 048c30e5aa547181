import type { Plugin } from 'vite';
import { readFirebaseSettings } from '../src/platform/cloud/firebase/firebase-settings.ts';

/** What the policy depends on: whether the build talks to Firebase, and through which sign-in domain. */
export interface PolicyOptions {
  /** Firebase is configured; the sign-in domain is added to the frames when it is not a default one. */
  readonly firebase?: { readonly authDomain?: string };
  /** The header form: adds what a meta tag cannot carry (`frame-ancestors`). */
  readonly header?: boolean;
}

// Where the Firebase web SDK connects: Firestore, Authentication (token service and the popup's
// helper script and frame) and Google's account pages.
const firebaseScripts = ['https://apis.google.com'];
const firebaseConnections = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://www.googleapis.com',
  'https://apis.google.com',
];
const firebaseFrames = ['https://*.firebaseapp.com', 'https://accounts.google.com'];

/**
 * The one policy of both pages: only the app's own scripts and styles (no inline ones), images also from
 * data, blobs and any https address (profile photos), and the overlay page framed by the app itself.
 */
export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const { firebase, header = false } = options;
  const authDomain = firebase?.authDomain;
  const ownAuthFrame =
    authDomain && !authDomain.endsWith('.firebaseapp.com') && /^[a-z0-9.-]+(:\d+)?$/i.test(authDomain)
      ? [`https://${authDomain}`]
      : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(firebase ? firebaseScripts : [])]],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...(firebase ? firebaseConnections : [])]],
    ['frame-src', ["'self'", ...(firebase ? [...firebaseFrames, ...ownAuthFrame] : [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ...(header ? ([['frame-ancestors', ["'self'"]]] as Array<[string, string[]]>) : []),
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Puts the policy into every page of a production build as a meta tag and sends it as a header from
 * `vite preview`. The dev server goes without: its client injects inline styles and scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let options: PolicyOptions = {};
  return {
    name: 'zentrik-content-security-policy',
    configResolved(config) {
      const settings = readFirebaseSettings(config.env);
      options = settings ? { firebase: { authDomain: settings.authDomain } } : {};
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.server) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(options) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    configurePreviewServer(server) {
      const policy = contentSecurityPolicy({ ...options, header: true });
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
