import { provider } from '@/core/state';
import { appLifecycle, type AppLifecycle } from '@/platform/lifecycle';

/** The platform's lifecycle notifications (resumed, after the first frame); tests override it with a fake. */
export const appLifecycleProvider = provider<AppLifecycle>('appLifecycleProvider', () => appLifecycle());
