import { vi } from 'vitest';

/**
 * Stands in for the browser's image loader, which jsdom lacks: every address loads on the next microtask,
 * except those listed as broken, which fail.
 */
export function stubImageLoading(broken: readonly string[] = []): void {
  class LoadingImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    complete = false;
    naturalWidth = 0;
    set src(url: string) {
      queueMicrotask(() => (broken.includes(url) ? this.onerror : this.onload)?.());
    }
  }
  vi.stubGlobal('Image', LoadingImage);
}
