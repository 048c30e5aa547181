/**
 * Milliseconds since the page's first contentful paint: what the player has already seen of the first
 * screen, which index.html paints before the app's modules run. 0 when nothing was painted yet (a page
 * opened hidden) or the browser keeps no paint timing.
 */
export function msSinceFirstPaint(): number {
  const paint =
    typeof performance.getEntriesByName === 'function'
      ? performance.getEntriesByName('first-contentful-paint')[0]
      : undefined;
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
