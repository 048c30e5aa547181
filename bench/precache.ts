// What the service worker of the app's build (`dist`, as configured) fetches and keeps at its install,
// gzipped: everything of both pages, and nothing that build never loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './browser-figures';
import type { Figures } from './figures';

export function measure(): Figures {
  const dist = join(root, 'dist');
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1]!);
  if (urls.length === 0) throw new Error('the service worker precaches nothing');
  let precacheGzipBytes = 0;
  for (const url of urls) precacheGzipBytes += gzipSync(readFileSync(join(dist, url))).length;
  return { precacheGzipBytes, precacheFiles: urls.length };
}
