/**
 * Runs a call whose failure, thrown or rejected, is of no concern to the caller: a best-effort pulse, a
 * message to an overlay that may be gone. The call starts at once; the promise settles when it has ended
 * and never rejects, so a caller may await it or leave it running.
 */
export async function ignoreFailure(call: () => unknown): Promise<void> {
  try {
    await call();
  } catch {
    // the caller carries on without it
  }
}
