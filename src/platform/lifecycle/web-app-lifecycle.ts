/*
 * Turns the page's visibility changes into resume notifications and leaves frame tasks to
 * `afterNextFrame`, both on the given window.
 */
import { afterNextFrame, type AppLifecycle } from './app-lifecycle';

/** The web page is resumed when it becomes visible again. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly target: Window = window) {}

  onResumed(listener: () => void): () => void {
    const document = this.target.document;
    // Starts from the current state, so a page that was hidden at subscription reports its first
    // showing; visible to visible reports nothing.
    let hidden = document.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = document.visibilityState === 'hidden';
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  afterFirstFrame(task: () => void): () => void {
    return afterNextFrame(task, this.target);
  }
}
