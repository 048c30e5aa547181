export class TimeoutError extends Error {
  constructor(
    readonly operation: string,
    readonly limitMs: number,
  ) {
    super(`${operation} did not complete within ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Fails after `limitMs` without withdrawing the request, which may still complete later; its late
 * failure is swallowed so it cannot surface as an unhandled rejection.
 */
export function withTimeLimit<T>(operation: string, request: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(operation, limitMs)), limitMs);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
