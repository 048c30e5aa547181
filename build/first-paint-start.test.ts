import { describe, expect, it } from 'vitest';
import { deferModuleEntry } from './first-paint-start';

const page = (head: string) =>
  `<!doctype html>\n<html>\n  <head>\n${head}\n  </head>\n  <body>\n    <div id="root"></div>\n  </body>\n</html>\n`;

describe('deferModuleEntry', () => {
  it.each([
    [
      'moves the entry behind the start script and drops its preloads, keeping the style sheets',
      page(
        '    <script type="module" crossorigin src="/assets/main-1.js"></script>\n' +
          '    <link rel="modulepreload" crossorigin href="/assets/a-2.js">\n' +
          '    <link rel="modulepreload" crossorigin href="/assets/b-3.js">\n' +
          '    <link rel="stylesheet" crossorigin href="/assets/main-4.css">',
      ),
      page('    <link rel="stylesheet" crossorigin href="/assets/main-4.css">').replace(
        '    <div id="root"></div>\n',
        '    <div id="root"></div>\n    <script src="/assets/start.js" data-module="/assets/main-1.js"></script>\n',
      ),
    ],
    ['leaves a page without a module entry alone', page('    <title>x</title>'), page('    <title>x</title>')],
  ])('%s', (_label, html, expected) => {
    expect(deferModuleEntry(html, '/assets/start.js')).toBe(expected);
  });
});
