// Times an overlay open in the in-page layer: from the open request to the first contentful paint of the
// page loaded into the layer's frame.
import { overlayWindowHost } from '@/platform/overlay-window';
import { defaultOpenRequest } from './open-request';

export interface OpenTiming {
  /** Milliseconds from the open request to the frame's first contentful paint. */
  readonly ms: number;
  /** Bubbles in the frame when that paint was seen. */
  readonly bubbles: number;
}

declare global {
  interface Window {
    timeOpen(url: string): Promise<OpenTiming>;
    /** Puts up a button (`bench_open_button`) whose press opens `url` as the app opens the overlay. */
    openOnPress(url: string): void;
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

window.timeOpen = async (url) => {
  const host = overlayWindowHost({ overlayUrl: url, pictureInPicture: false });
  const target = new URL(url, location.href).href;
  const started = performance.timeOrigin + performance.now();
  await host.open(defaultOpenRequest());
  for (;;) {
    const view = document.querySelector('iframe')?.contentWindow;
    // The frame starts on about:blank; only the loaded page's own paint counts.
    if (view && view.location.href === target) {
      const paint = view.performance.getEntriesByName('first-contentful-paint')[0];
      if (paint) {
        const bubbles = view.document.querySelectorAll('[data-testid^="overlay_timer_bubble_"]').length;
        return { ms: view.performance.timeOrigin + paint.startTime - started, bubbles };
      }
    }
    await nextFrame();
  }
};

window.openOnPress = (url) => {
  const host = overlayWindowHost({ overlayUrl: url });
  const button = document.createElement('button');
  button.dataset.testid = 'bench_open_button';
  button.textContent = 'open';
  button.addEventListener('click', () => void host.open(defaultOpenRequest()));
  document.body.append(button);
};
