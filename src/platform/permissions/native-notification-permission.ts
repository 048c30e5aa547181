import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PermissionStatus, type NotificationPermission } from './notification-permission';

/**
 * The permission calls of Capacitor's local-notifications plugin, whose alias `display` is Android's
 * POST_NOTIFICATIONS. Answers are read defensively: a host may answer nothing.
 */
export interface NotificationPermissionPlugin {
  checkPermissions(): Promise<{ display?: PermissionState } | undefined>;
  requestPermissions(): Promise<{ display?: PermissionState } | undefined>;
}

function fromCapacitor(state: PermissionState | undefined): PermissionStatus | undefined {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    case 'prompt':
      return PermissionStatus.notDetermined;
    case 'prompt-with-rationale':
      return PermissionStatus.denied;
    default:
      return undefined;
  }
}

export class NativeNotificationPermission implements NotificationPermission {
  constructor(private readonly native: NotificationPermissionPlugin = LocalNotifications) {}

  async status(): Promise<PermissionStatus> {
    return fromCapacitor((await this.native.checkPermissions())?.display) ?? PermissionStatus.denied;
  }

  /** A host that answers nothing gives no state, which callers read as a refusal. */
  async request(): Promise<PermissionStatus | undefined> {
    return fromCapacitor((await this.native.requestPermissions())?.display);
  }
}
