// Overlay figures: what the overlay page costs to load, how soon its first bubble shows, how often it redraws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium';
import type { Figures } from './figures';
import { median, projectRoot as root, serve } from './preview-server';

const port = 4199;
const runs = 7;

/** Gzipped bytes of every script and style sheet that overlay.html names (Vite lists all static imports). */
export function pageBundleGzipBytes(distDir: string, page: string): number {
  const html = readFileSync(join(distDir, page), 'utf8');
  const assets = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    assets.add(match[1]!);
  }
  let total = 0;
  for (const asset of assets) {
    total += gzipSync(readFileSync(join(distDir, asset.replace(/^\//, '')))).length;
  }
  return total;
}

export async function measure(): Promise<Figures> {
  const server = await serve('dist-e2e', port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const timeOpen = async (url: string, selector?: string) => {
      const page = await browser.newPage();
      await page.goto(`http://localhost:${port}/tests/e2e/harness/bench-open.html`);
      const ms = await page.evaluate(([u, s]) => window.timeOpen(u!, s), [url, selector] as const);
      await page.close();
      return ms;
    };
    const firstBubble: number[] = [];
    const blank: number[] = [];
    for (let run = 0; run < runs; run++) {
      firstBubble.push(await timeOpen('/overlay.html', '[data-testid="overlay_timer_bubble_0"]'));
      blank.push(await timeOpen('/tests/e2e/harness/blank.html'));
    }

    // One running bubble: count the DOM commits it makes over five seconds.
    const page = await browser.newPage();
    await page.goto(`http://localhost:${port}/overlay.html`);
    const bubble = page.getByTestId('overlay_timer_bubble_0');
    await bubble.click();
    const seconds = 5;
    const commits = await page.evaluate(async (windowMs) => {
      // Let the multi-tap window pass, so the count starts with the bubble already running.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const target = document.querySelector('[data-testid="overlay_timer_bubble_0"]')!;
      let count = 0;
      const observer = new MutationObserver(() => count++);
      observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
      await new Promise((resolve) => setTimeout(resolve, windowMs));
      observer.disconnect();
      return count;
    }, seconds * 1000);

    return {
      overlayBundleGzipBytes: pageBundleGzipBytes(join(root, 'dist'), 'overlay.html'),
      overlayFirstBubbleMs: Math.round(median(firstBubble) * 10) / 10,
      blankFrameMs: Math.round(median(blank) * 10) / 10,
      bubbleRendersPerSecond: Math.round((commits / seconds) * 100) / 100,
    };
  } finally {
    await browser.close();
    server.kill();
  }
}
