/*
 * Stands in for the platform's lifecycle by keeping listeners and frame tasks until a test fires
 * them.
 */
import { Emitter } from '@/platform/emitter';
import type { AppLifecycle } from './app-lifecycle';

/** A lifecycle for tests: `resume()` and `drawFrame()` stand in for the platform. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumes = new Emitter();
  private frameTasks: Array<() => void> = [];

  onResumed(listener: () => void): () => void {
    return this.resumes.on(listener);
  }

  afterFirstFrame(task: () => void): () => void {
    // A fresh wrapper per call, so cancelling one of two registrations of the same task leaves the
    // other queued.
    const own = () => task();
    this.frameTasks.push(own);
    return () => {
      this.frameTasks = this.frameTasks.filter((queued) => queued !== own);
    };
  }

  resume(): void {
    this.resumes.emit();
  }

  drawFrame(): void {
    // Emptied before running: a task queued meanwhile waits for the next call.
    for (const task of this.frameTasks.splice(0)) task();
  }
}
