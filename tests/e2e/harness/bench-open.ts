// Times an overlay open in the in-page layer: from the open request to the first frame painted with `ready`.
import { overlayWindowHost } from '@/platform/overlay-window';
import { defaultOpenRequest } from './open-request';

declare global {
  interface Window {
    /** Opens `url` in the layer and resolves to the milliseconds until `selector` (or the load) was painted. */
    timeOpen(url: string, selector?: string): Promise<number>;
  }
}

function nextFrame(view: Window): Promise<void> {
  return new Promise((resolve) => view.requestAnimationFrame(() => resolve()));
}

window.timeOpen = async (url, selector) => {
  const host = overlayWindowHost({ overlayUrl: url, pictureInPicture: false });
  const started = performance.now();
  await host.open(defaultOpenRequest());
  for (;;) {
    const frame = document.querySelector('iframe');
    const inner = frame?.contentDocument;
    const ready = selector ? inner?.querySelector(selector) : inner?.readyState === 'complete';
    if (frame?.contentWindow && ready) {
      // The frame after the one that holds the element is the first one that has painted it.
      await nextFrame(frame.contentWindow);
      return performance.now() - started;
    }
    await nextFrame(window);
  }
};
