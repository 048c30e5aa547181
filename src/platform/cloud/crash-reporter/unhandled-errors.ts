/** An error that nothing caught, outside the UI framework. */
export interface UnhandledError {
  readonly error: unknown;
  readonly stack?: string;
}

/** The platform's source of unhandled errors and promise rejections. */
export interface UnhandledErrorSource {
  /**
   * Calls `handler` for each unhandled error. The error counts as handled afterwards, so the platform
   * neither prints it as uncaught nor stops anything. Returns the function that removes the hook.
   */
  subscribe(handler: (error: UnhandledError) => void): () => void;
}

/** Unhandled `error` and `unhandledrejection` events of a window. */
export function windowUnhandledErrors(target: Window = window): UnhandledErrorSource {
  return {
    subscribe(handler) {
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        const error: unknown = event.error ?? new Error(event.message);
        handler({ error, ...stackOf(error) });
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        const error: unknown = event.reason;
        handler({ error, ...stackOf(error) });
      };
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

function stackOf(error: unknown): { stack?: string } {
  return error instanceof Error && error.stack ? { stack: error.stack } : {};
}
