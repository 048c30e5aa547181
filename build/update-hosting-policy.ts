// `npm run hosting-policy`: writes the pages' Content-Security-Policy, with the hashes of their inline
// parts as they are now, into firebase.json's hosting header.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { hostingPolicy } from './content-security-policy.ts';

const root = resolve(import.meta.dirname, '..');
const file = resolve(root, 'firebase.json');
const config = JSON.parse(readFileSync(file, 'utf8')) as {
  hosting: { headers: Array<{ source?: string; headers: Array<{ key: string; value: string }> }> };
};
const header = config.hosting.headers
  .find(({ source }) => source === '**')
  ?.headers.find(({ key }) => key === 'Content-Security-Policy');
if (!header) throw new Error('firebase.json has no Content-Security-Policy header for every page');
header.value = await hostingPolicy(root);
writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
