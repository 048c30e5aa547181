import { registerPlugin, type PermissionState } from '@capacitor/core';
import { PermissionStatus, type NotificationPermission } from './notification-permission';

/**
 * What the Android side offers under the plugin name "ZentrikNotificationPermission": Capacitor's usual
 * permission calls for the one alias `display` (POST_NOTIFICATIONS).
 */
export interface NotificationPermissionPlugin {
  checkPermissions(): Promise<{ display?: PermissionState } | undefined>;
  requestPermissions(): Promise<{ display?: PermissionState } | undefined>;
}

const plugin = registerPlugin<NotificationPermissionPlugin>('ZentrikNotificationPermission');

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
  constructor(private readonly native: NotificationPermissionPlugin = plugin) {}

  async status(): Promise<PermissionStatus> {
    return fromCapacitor((await this.native.checkPermissions())?.display) ?? PermissionStatus.denied;
  }

  /** A host that answers nothing gives no state, which callers read as a refusal. */
  async request(): Promise<PermissionStatus | undefined> {
    return fromCapacitor((await this.native.requestPermissions())?.display);
  }
}
