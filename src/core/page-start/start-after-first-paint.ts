/** Longest the start waits for a first frame that a hidden page never draws. */
const firstFrameWaitMs = 100;

/**
 * Adds the page's style sheets and module script once its first frame has been painted, so that fetching
 * and running them does not hold back the paint of what the page already shows (the splash, the bubbles),
 * whose own styles the page holds.
 */
export function startModuleAfterFirstPaint(src: string, styles: readonly string[] = []): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of styles) {
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.crossOrigin = '';
      sheet.href = href;
      document.head.append(sheet);
    }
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

/** The style sheets a page's start script was given, read while that script runs. */
export function stylesOfCurrentScript(): string[] {
  const script = document.currentScript;
  const styles = script instanceof HTMLScriptElement ? script.dataset.styles : undefined;
  return styles ? styles.split(' ').filter(Boolean) : [];
}
