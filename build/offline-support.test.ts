/*
 * Checks two things: which output names count as content-hashed, and which scripts of a small
 * hand-made bundle no page entry can reach. The bundle is a plain object keyed by file name, so
 * the reachability walk runs without a real build.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { hashedAssetName, unreachableChunks } from './offline-support';

describe('hashedAssetName', () => {
  it.each([
    ['assets/main-CWBhcoNu.js', true],
    ['assets/inter-latin-800-normal-BYj_oED-.woff2', true],
    ['assets/timer-worker-DK2ORg2H.js', true],
    // Public files would never be refreshed if they were taken for hashed ones.
    ['assets/icons/apple-touch-icon-180.png', false],
    ['assets/images/zentrik.png', false],
    ['index.html', false],
  ])('%s is hashed: %s', (url, hashed) => {
    expect(hashedAssetName.test(url)).toBe(hashed);
  });
});

describe('unreachableChunks', () => {
  // Defaults describe a chunk with no links; `links` is spread last, so a fixture states only what
  // differs.
  const chunk = (fileName: string, links: Partial<Rollup.OutputChunk> = {}) =>
    ({
      type: 'chunk',
      fileName,
      isEntry: false,
      imports: [],
      dynamicImports: [],
      facadeModuleId: null,
      ...links,
    }) as Rollup.OutputChunk;
  // Two pages; the main page loads a cloud backend on demand, which shares a helper with the local one.
  const bundle = Object.fromEntries(
    [
      chunk('main.js', { isEntry: true, imports: ['shared.js'], dynamicImports: ['local.js', 'cloud.js'] }),
      chunk('overlay.js', { isEntry: true, imports: ['shared.js'] }),
      chunk('shared.js'),
      chunk('local.js', { imports: ['helper.js'] }),
      chunk('cloud.js', { imports: ['helper.js', 'sdk.js'] }),
      chunk('helper.js'),
      chunk('sdk.js'),
      chunk('orphan.js'),
      { type: 'asset', fileName: 'style.css' },
    ].map((item) => [item.fileName, item]),
  ) as Rollup.OutputBundle;

  // With cloud.js skipped the walk goes main, shared, local, helper: helper.js stays reached
  // through local.js, while sdk.js drops out because only cloud.js imports it. The style sheet
  // appears in neither result, since only chunks are considered.
  it.each([
    ['nothing skipped: only what no page reaches', () => false, ['orphan.js']],
    [
      'the cloud skipped: it and what only it reaches',
      (item: Rollup.OutputChunk) => item.fileName === 'cloud.js',
      ['cloud.js', 'sdk.js', 'orphan.js'],
    ],
  ])('%s', (_label, skipped, expected) => {
    expect([...unreachableChunks(bundle, skipped)].sort()).toEqual([...expected].sort());
  });
});
