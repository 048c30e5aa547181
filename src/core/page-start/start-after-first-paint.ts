/** Longest the start waits for a first frame that a hidden page never draws. */
const firstFrameWaitMs = 100;

/**
 * Adds the page's module script once its first frame has been painted, so that fetching and running the
 * app's modules does not hold back the paint of what the page already shows (the splash, the bubbles).
 */
export function startModuleAfterFirstPaint(src: string): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    document.head.append(script);
  };
  // The animation frame comes just before the first paint; the task it queues runs just after it.
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, firstFrameWaitMs);
}

/** The module a page's start script was given, read while that script runs. */
export function moduleOfCurrentScript(): string | undefined {
  const script = document.currentScript;
  return script instanceof HTMLScriptElement ? script.dataset.module : undefined;
}
