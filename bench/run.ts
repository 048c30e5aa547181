// `npm run bench`: prints one JSON object with the figures of every figure module in this folder.
// A figure module is a bench/*.ts file (not a test) that exports `measure(): Figures | Promise<Figures>`;
// adding one is all it takes for its figures to appear. The build step runs before this script.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { collectFigures, type FigureSource, withStdoutOnStderr } from './figures';

const folder = dirname(fileURLToPath(import.meta.url));
const notFigureModules = new Set(['run.ts', 'figures.ts']);

function figureSources(): FigureSource[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !notFigureModules.has(name))
    .sort()
    .map((name) => ({ name, load: () => import(pathToFileURL(join(folder, name)).href) }));
}

try {
  const figures = await withStdoutOnStderr(() => collectFigures(figureSources()));
  process.stdout.write(`${JSON.stringify(figures)}\n`);
} catch (error) {
  process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
}
