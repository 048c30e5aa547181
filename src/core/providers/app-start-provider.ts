import { provider } from '@/core/state';

/**
 * Completes once start-up has finished with the cloud services, whether they started, failed or ran out of
 * time; it never fails. The first screen is drawn before then, and whatever needs the cloud waits for it.
 * `main` overrides it with its own start.
 */
export const appStartProvider = provider<Promise<void>>('appStartProvider', () => Promise.resolve());
