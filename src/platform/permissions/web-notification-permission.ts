import { PermissionStatus, type NotificationPermission } from './notification-permission';

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

function fromBrowser(permission: globalThis.NotificationPermission): PermissionStatus {
  switch (permission) {
    case 'granted':
      return PermissionStatus.granted;
    // A browser never asks again once the user said no.
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.notDetermined;
  }
}

/** The browser's Notification API; a browser without it reports the permission as restricted. */
export class WebNotificationPermission implements NotificationPermission {
  constructor(private readonly api: NotificationApi | undefined = globalThis.Notification) {}

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.api ? fromBrowser(this.api.permission) : PermissionStatus.restricted);
  }

  async request(): Promise<PermissionStatus | undefined> {
    if (!this.api) return PermissionStatus.restricted;
    return fromBrowser(await this.api.requestPermission());
  }
}
