/** Starts a platform call whose failure, thrown or rejected, the overlay does not care about. */
export function ignoreFailure(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a synchronous failure is as unimportant as a rejected one
  }
}
