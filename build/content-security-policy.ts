import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { deferModuleEntry, firstPaintParts, inlineHash } from './first-paint-start.ts';
import {
  readFirebaseEmulators,
  readFirebaseSettings,
  type FirebaseEmulators,
} from '../src/platform/cloud/firebase/firebase-settings.ts';

/** What the policy depends on: whether the build talks to Firebase, and through which sign-in domain. */
export interface PolicyOptions {
  /**
   * Firebase is configured; the sign-in domain is added to the frames when it is not a default one, and
   * the emulators' addresses (a test build's) to the connections.
   */
  readonly firebase?: { readonly authDomain?: string; readonly emulators?: FirebaseEmulators };
  /** The header form: adds what a meta tag cannot carry (`frame-ancestors`). */
  readonly header?: boolean;
  /** The hashes of the pages' own inline scripts and styles (their first-paint parts), allowed by name. */
  readonly inline?: InlineSources;
}

export interface InlineSources {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The hash sources of a page's inline scripts (those without `src`) and style elements. */
export function inlineSources(html: string): InlineSources {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => inlineHash(match[1]!));
  return {
    scripts: texts(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
    styles: texts(/<style[^>]*>([\s\S]*?)<\/style>/g),
  };
}

/** Several pages' inline sources in one list each, without repeats, in a stable order. */
export function mergeInlineSources(all: readonly InlineSources[]): InlineSources {
  const merged = (pick: (each: InlineSources) => readonly string[]) => [...new Set(all.flatMap(pick))].sort();
  return { scripts: merged((each) => each.scripts), styles: merged((each) => each.styles) };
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
  const { firebase, header = false, inline } = options;
  const authDomain = firebase?.authDomain;
  const ownAuthFrame =
    authDomain && !authDomain.endsWith('.firebaseapp.com') && /^[a-z0-9.-]+(:\d+)?$/i.test(authDomain)
      ? [`https://${authDomain}`]
      : [];
  const emulators = Object.values(firebase?.emulators ?? {}).map((address) => `http://${address}`);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(inline?.scripts ?? []), ...(firebase ? firebaseScripts : [])]],
    ['style-src', ["'self'", ...(inline?.styles ?? [])]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...(firebase ? [...firebaseConnections, ...emulators] : [])]],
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
 * The header Firebase hosting sends (firebase.json): the policy of a Firebase build, with the hashes of
 * both pages' inline parts as the build makes them. `npm run hosting-policy` writes it there.
 */
export async function hostingPolicy(root: string): Promise<string> {
  const parts = await firstPaintParts(root);
  const page = '<head></head><body><script type="module" src="/entry.js"></script></body>';
  const inline = mergeInlineSources([...parts.values()].map((part) => inlineSources(deferModuleEntry(page, part))));
  return contentSecurityPolicy({ firebase: {}, header: true, inline });
}

const metaPolicy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The header form of the policies that built pages carry in their meta tags: each directive with the
 * sources of all of them, plus what only a header can say. Undefined when no page has one.
 */
export function builtPagesPolicy(pages: readonly string[]): string | undefined {
  const merged = new Map<string, Set<string>>();
  for (const page of pages) {
    const content = metaPolicy
      .exec(page)?.[1]
      ?.replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
    for (const directive of content?.split(';') ?? []) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (!name) continue;
      const known = merged.get(name) ?? new Set<string>();
      for (const source of sources) known.add(source);
      merged.set(name, known);
    }
  }
  if (merged.size === 0) return undefined;
  merged.set('frame-ancestors', new Set(["'self'"]));
  return [...merged].map(([name, sources]) => `${name} ${[...sources].join(' ')}`).join('; ');
}

function htmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Puts the policy into every page of a production build as a meta tag, with the hashes of that page's
 * inline parts, and sends it as a header from `vite preview`: the policy of the pages it serves, whatever
 * settings the preview itself was started with. The dev server goes without: its client injects inline
 * styles and scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let options: PolicyOptions = {};
  let outDir = 'dist';
  return {
    name: 'zentrik-content-security-policy',
    configResolved(config) {
      const settings = readFirebaseSettings(config.env);
      const emulators = readFirebaseEmulators(config.env);
      options = settings ? { firebase: { authDomain: settings.authDomain, ...(emulators ? { emulators } : {}) } } : {};
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.server) return [];
        const content = contentSecurityPolicy({ ...options, inline: inlineSources(html) });
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }];
      },
    },
    configurePreviewServer(server) {
      const pages = htmlFiles(outDir).map((file) => readFileSync(file, 'utf8'));
      const policy =
        builtPagesPolicy(pages) ??
        contentSecurityPolicy({ ...options, header: true, inline: mergeInlineSources(pages.map(inlineSources)) });
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
