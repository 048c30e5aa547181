// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/** Every `VITE_*` name the app's code and its build read, test files aside. */
function variablesRead(): string[] {
  // The recursive listing also returns folders, which the extension filter drops; vite.config.ts
  // lies outside both folders and is added by hand.
  const files = ['src', 'build']
    .flatMap((folder) =>
      readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }).map((file) => join(folder, file)),
    )
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .concat('vite.config.ts');
  // This is a text search, so a name in a comment counts too. A name must end in a letter or
  // digit: a bare prefix such as VITE_FIREBASE_ is not matched.
  const names = files.flatMap(
    (file) => readFileSync(join(root, file), 'utf8').match(/\bVITE_[A-Z0-9_]*[A-Z0-9]\b/g) ?? [],
  );
  return [...new Set(names)].sort();
}

describe('.env.example', () => {
  it('lists every variable the build reads, and no other', () => {
    const listed = readFileSync(join(root, '.env.example'), 'utf8')
      .split('\n')
      .map((line) => /^(VITE_\w+)=/.exec(line)?.[1])
      .filter((name) => name !== undefined)
      .sort();
    expect(listed).toEqual(variablesRead());
  });
});
