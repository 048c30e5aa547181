/** One benchmark's results: flat, named figures that merge into the one JSON object `npm run bench` prints. */
export type Figures = Record<string, number | string | boolean | null>;

/** A figure module is any bench/*.ts file that exports `measure`. */
export interface FigureModule {
  measure(): Figures | Promise<Figures>;
}

export interface FigureSource {
  name: string;
  load(): Promise<unknown>;
}

function isFigureModule(loaded: unknown): loaded is FigureModule {
  return typeof (loaded as Partial<FigureModule> | null)?.measure === 'function';
}

function checkValue(key: string, value: unknown, source: string): void {
  const fits =
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value));
  // JSON would quietly turn NaN or Infinity into null, hiding a broken measurement.
  if (!fits) throw new Error(`Figure "${key}" from ${source} is not a finite JSON value: ${String(value)}`);
}

/**
 * Loads and measures every source in turn and merges their figures. Sources that export no `measure`
 * (helpers) are skipped; two sources naming the same figure is an error rather than a silent overwrite.
 */
export async function collectFigures(sources: readonly FigureSource[]): Promise<Figures> {
  const merged: Figures = {};
  const origin = new Map<string, string>();
  for (const source of sources) {
    const loaded = await source.load();
    if (!isFigureModule(loaded)) continue;
    const figures = await loaded.measure();
    for (const [key, value] of Object.entries(figures)) {
      checkValue(key, value, source.name);
      const earlier = origin.get(key);
      if (earlier !== undefined) throw new Error(`Figure "${key}" comes from both ${earlier} and ${source.name}`);
      origin.set(key, source.name);
      merged[key] = value;
    }
  }
  return merged;
}

/**
 * Runs `work` with everything written to stdout sent to stderr instead, so that stdout carries only the
 * final JSON object. Child processes must pipe their output or inherit stderr: they write past this.
 */
export async function withStdoutOnStderr<T>(work: () => Promise<T>): Promise<T> {
  const write = process.stdout.write;
  process.stdout.write = process.stderr.write.bind(process.stderr) as typeof process.stdout.write;
  try {
    return await work();
  } finally {
    process.stdout.write = write;
  }
}
