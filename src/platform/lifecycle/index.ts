/*
 * Chooses the native or the web lifecycle and shares the choice through a module variable.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

export type { AppLifecycle } from './app-lifecycle';

let instance: AppLifecycle | undefined;

/** The platform's lifecycle notifications, made once per process. */
export function appLifecycle(): AppLifecycle {
  // The platform is asked on the first call only; later calls skip the right side.
  instance ??= Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
  return instance;
}
