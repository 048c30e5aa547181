/** Longest the start waits for a first frame that a hidden page never draws. */
const firstFrameWaitMs = 100;
/** Longest a page in view waits to be told of its first paint. */
const paintReportWaitMs = 1000;

/** Adds the page's style sheets and then its module script; gives the sheets' elements. */
export function startModule(src: string, styles: readonly string[] = []): HTMLLinkElement[] {
  const sheets = styles.map((href) => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.crossOrigin = '';
    sheet.href = href;
    document.head.append(sheet);
    return sheet;
  });
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = src;
  document.head.append(script);
  return sheets;
}

function reportsPaints(): boolean {
  return typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
}

/**
 * Runs `start` once what the page already shows (the splash, the bubbles, whose own styles the page holds)
 * has been painted, so that what it fetches and runs does not hold back that paint. Where the browser
 * reports paints, that is its report of the first contentful paint: an animation frame comes before the
 * frame is drawn, and the frame can still wait for work begun after it.
 */
export function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  if (reportsPaints() && document.visibilityState === 'visible') {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      once();
    }).observe({ type: 'paint', buffered: true });
    setTimeout(once, paintReportWaitMs);
    return;
  }
  // The animation frame comes just before the first paint; the task it queues runs just after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, firstFrameWaitMs);
}

/** Adds the page's style sheets and module script once what the page already shows has been painted. */
export function startModuleAfterFirstPaint(src: string, styles: readonly string[] = []): void {
  afterFirstPaint(() => startModule(src, styles));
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
