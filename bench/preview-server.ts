// Helpers of the browser benchmarks: a preview server for a built folder, and the median.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Serves `distDir` with `vite preview` on `port`, once it answers. */
export async function serve(distDir: string, port: number): Promise<ChildProcess> {
  // Vite itself, not through npx: killing a wrapper would leave the server holding this process open.
  const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');
  const args = ['preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', distDir];
  const server = spawn(process.execPath, [vite, ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.pipe(process.stderr);
  server.stderr?.pipe(process.stderr);
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('vite preview did not start');
}
