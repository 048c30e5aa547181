/*
 * Checks how a built page is rewritten so that its first frame needs no further file. The
 * rewriting cases run on small made-up pages and compare the whole text, whitespace included. The
 * last group bundles the project's real start scripts and styles, so it is slower and must run
 * from the project root.
 */
import { describe, expect, it } from 'vitest';
import { deferModuleEntry, firstPaintParts } from './first-paint-start';

/**
 * The body argument follows the root element directly, so it has to bring its own line break and
 * indent.
 */
const page = (head: string, body = '') =>
  `<!doctype html>\n<html>\n  <head>\n${head}\n  </head>\n  <body>\n    <div id="root"></div>${body}\n  </body>\n</html>\n`;

const parts = { script: 'start()', style: 'a{b:c}' };

describe('deferModuleEntry', () => {
  it.each([
    [
      'puts the styles and the start script into the page, which is told the entry and the style sheets',
      page(
        '    <title>x</title>\n' +
          '    <script type="module" crossorigin src="/assets/main-1.js"></script>\n' +
          '    <link rel="modulepreload" crossorigin href="/assets/a-2.js">\n' +
          '    <link rel="modulepreload" crossorigin href="/assets/b-3.js">\n' +
          '    <link rel="stylesheet" crossorigin href="/assets/main-4.css">\n' +
          '    <link rel="stylesheet" crossorigin href="/assets/theme-5.css">',
      ),
      page(
        '    <title>x</title>\n    <style>a{b:c}</style>',
        '\n    <script data-module="/assets/main-1.js" data-styles="/assets/main-4.css /assets/theme-5.css">start()</script>',
      ),
    ],
    ['leaves a page without a module entry alone', page('    <title>x</title>'), page('    <title>x</title>')],
  ])('%s', (_label, html, expected) => {
    expect(deferModuleEntry(html, parts)).toBe(expected);
  });

  // The page needs its module entry here: without one, deferModuleEntry returns before it looks at
  // the parts, and nothing would be thrown.
  it.each([
    ['script', { ...parts, script: 'a("</script>")' }],
    ['style', { ...parts, style: 'a{content:"</style>"}' }],
  ])('refuses a %s that would end its element early', (_kind, broken) => {
    expect(() => deferModuleEntry(page('<script type="module" src="/m.js"></script>'), broken)).toThrow(/closing tag/);
  });
});

describe('the first-paint parts', () => {
  // A full face declared in the first frame's styles is unloaded at its layout, and the browser looks up a
  // system face to stand in for it there.
  it.each(['index.html', 'overlay.html'])(
    '%s waits for no font file: its letters come as faces inside the script, the full faces with the sheets',
    async (name) => {
      // Each case bundles both pages' parts and then picks its own, which is why it gets 30
      // seconds.
      const { style, script } = (await firstPaintParts(process.cwd())).get(name)!;
      expect(style).not.toContain('@font-face');
      expect(script).toMatch(/data:font\/woff2;base64,d09GM/);
    },
    30_000,
  );
});
