/*
 * Chooses the notification permission for the running platform, Capacitor's plugin or the
 * browser's API, and re-exports the statuses callers compare against.
 */
import { Capacitor } from '@capacitor/core';
import type { NotificationPermission } from './notification-permission';
import { NativeNotificationPermission } from './native-notification-permission';
import { WebNotificationPermission } from './web-notification-permission';

export { PermissionStatus, type NotificationPermission } from './notification-permission';

let instance: NotificationPermission | undefined;

/** The platform's notification permission, made once per process. */
export function notificationPermission(): NotificationPermission {
  // The platform is checked on the first call; later calls return the stored object.
  instance ??= Capacitor.isNativePlatform() ? new NativeNotificationPermission() : new WebNotificationPermission();
  return instance;
}
