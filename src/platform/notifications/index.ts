import { Capacitor } from '@capacitor/core';
import { showNativeNotification } from './native-notification';
import { showSystemNotification as showWebNotification, type SystemNotice } from './system-notification';

export { isPageInView, type NotificationEnvironment, type SystemNotice } from './system-notification';

/** Shows a system notification when the user allowed them; resolves to whether one was shown. */
export function showSystemNotification(notice: SystemNotice): Promise<boolean> {
  return Capacitor.isNativePlatform() ? showNativeNotification(notice) : showWebNotification(notice);
}
