/** App lifecycle notifications of the platform. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
  onResumed(listener: () => void): () => void;
  /** Runs `task` once, after the next frame has been drawn; returns the function that cancels it. */
  afterFirstFrame(task: () => void): () => void;
}

/** After the frame: the animation frame callback runs before painting, so wait one more task. */
export function afterNextFrame(task: () => void, target: Window = window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = target.requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    target.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
