/**
 * Listeners of one kind of event. Each `on` is its own subscription (the same function twice is called
 * twice) and returns the function that ends it. `emit` calls the listeners present when it starts: one that
 * joins during the round waits for the next, one that leaves during the round is not called after it left.
 */
export class Emitter<T = void> {
  private readonly listeners = new Set<{ readonly listener: (value: T) => void }>();

  on(listener: (value: T) => void): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener(value);
      } catch (error) {
        // One faulty listener must not starve the others; the error still surfaces as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Ends every subscription. */
  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
