// Helpers shared by the figure modules that drive the built app in headless Chromium. Not a figure module.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium';
import type { Figures } from './figures';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_QUICK=1 takes fewer and shorter samples, for trying a change; the figures to quote come without it.
const quick = process.env.BENCH_QUICK === '1';
/**
 * Every timed figure is taken this many times, in pairs interleaved with its baseline; its median, minimum
 * and maximum are reported.
 */
export const runs = quick ? 3 : 9;
/** How long each renderer CPU sample runs. */
export const cpuSampleSeconds = quick ? 5 : 20;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** `name` is the median; `nameMin` and `nameMax` beside it. */
export function spread(name: string, samples: readonly number[]): Figures {
  if (samples.length === 0) throw new Error(`No samples for ${name}`);
  return {
    [name]: round1(median(samples)),
    [`${name}Min`]: round1(Math.min(...samples)),
    [`${name}Max`]: round1(Math.max(...samples)),
  };
}

/**
 * The median of the ratios of interleaved pairs (`over[i]` measured beside `under[i]`), with their least and
 * greatest beside it and the two medians printed on stderr. Null when a baseline is zero: it was too small
 * for its measure to see, and no number would be honest.
 */
export function ratio(name: string, over: [string, readonly number[]], under: [string, readonly number[]]): Figures {
  if (over[1].length !== under[1].length) throw new Error(`${name}: ${over[0]} and ${under[0]} are not pairs`);
  const pairs = over[1].map((top, index) => top / under[1][index]!);
  const value = pairs.every(Number.isFinite) ? Math.round(median(pairs) * 100) / 100 : null;
  const round2 = (each: number) => Math.round(each * 100) / 100;
  process.stderr.write(
    `${name} = ${value ?? 'undefined'} (${over[0]} ${round1(median(over[1]))} / ${under[0]} ` +
      `${round1(median(under[1]))}; pairs ${pairs.map(round2).join(' ')})\n`,
  );
  return value === null
    ? { [name]: null, [`${name}Min`]: null, [`${name}Max`]: null }
    : { [name]: value, [`${name}Min`]: round2(Math.min(...pairs)), [`${name}Max`]: round2(Math.max(...pairs)) };
}

export interface Preview {
  readonly origin: string;
  readonly browser: Browser;
}

/**
 * Serves a build with `vite preview` and gives a headless Chromium beside it (with `browserArgs` added to its
 * flags); both end with `work`.
 */
export async function withPreview<T>(
  distDir: string,
  work: (preview: Preview) => Promise<T>,
  browserArgs: readonly string[] = [],
): Promise<T> {
  const { server, origin } = await serve(distDir);
  const browser = await launchBrowser(browserArgs);
  try {
    return await work({ origin, browser });
  } finally {
    await browser.close();
    server.kill();
  }
}

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
}

/**
 * Starts `vite preview` on a port the system picks, and takes the address from what the server itself
 * prints, so a server of another checkout that happens to listen on some port is never measured.
 */
export async function serve(distDir: string): Promise<{ server: ChildProcess; origin: string }> {
  // Vite itself, not through npx: killing a wrapper would leave the server holding this process open.
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const args = ['preview', '--port', '0', '--strictPort', '--bypass-lock', '--outDir', distDir];
  // Without colours, the address it prints is plain text.
  const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
  const server = spawn(process.execPath, [vite, ...args], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  server.stderr?.pipe(process.stderr);
  const origin = await new Promise<string>((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => reject(new Error('vite preview did not start')), 20_000);
    server.once('exit', (code) => reject(new Error(`vite preview ended with ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      process.stderr.write(chunk);
      printed += chunk.toString();
      const match = /Local:\s+(http:\/\/localhost:\d+)/.exec(printed);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
  }).catch((error: unknown) => {
    server.kill();
    throw error;
  });
  return { server, origin };
}

/** Milliseconds from the page's navigation start to its first contentful paint. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Gzipped bytes of the page itself (which holds its first-paint styles and script) and of the scripts and
 * style sheets it fetched from the build, as the browser's resource timing lists them: with `beforeMs`,
 * only those whose fetch began before that moment of the page's life.
 */
export async function fetchedAssetsGzipBytes(page: Page, distDir: string, beforeMs = Infinity): Promise<number> {
  const paths = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname),
    beforeMs,
  );
  const document = new URL(page.url()).pathname.replace(/\/$/, '/index.html');
  const assets = [...new Set(paths)].filter((path) => /\.(?:js|css)$/.test(path));
  let total = 0;
  for (const file of [document, ...assets])
    total += gzipSync(readFileSync(join(distDir, file.replace(/^\//, '')))).length;
  return total;
}

/** Renderer CPU per wall second, in milliseconds, from the DevTools protocol's process metrics over `seconds`. */
export async function rendererCpuMsPerSecond(page: Page, seconds: number): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const sample = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
    return { cpu: value('ProcessTime'), wall: value('Timestamp') };
  };
  const start = await sample();
  await page.waitForTimeout(seconds * 1000);
  const end = await sample();
  await session.detach();
  return ((end.cpu - start.cpu) / (end.wall - start.wall)) * 1000;
}
