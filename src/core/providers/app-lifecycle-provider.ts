import { provider } from '@/core/state';
import { appLifecycle, type AppLifecycle } from '@/platform/lifecycle';

/** The platform's lifecycle notifications; tests override it with a fake. */
export const appLifecycleProvider = provider<AppLifecycle>('appLifecycleProvider', () => appLifecycle());
