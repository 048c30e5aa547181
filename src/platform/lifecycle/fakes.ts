import type { AppLifecycle } from './app-lifecycle';

/** A lifecycle for tests: `resume()` and `drawFrame()` stand in for the platform. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private frameTasks: Array<() => void> = [];

  onResumed(listener: () => void): () => void {
    const own = () => listener();
    this.resumeListeners.add(own);
    return () => this.resumeListeners.delete(own);
  }

  afterFirstFrame(task: () => void): () => void {
    const own = () => task();
    this.frameTasks.push(own);
    return () => {
      this.frameTasks = this.frameTasks.filter((queued) => queued !== own);
    };
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  drawFrame(): void {
    for (const task of this.frameTasks.splice(0)) task();
  }
}
