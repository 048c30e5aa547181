import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { provider } from '@/core/state';
import type { OverlayWindowHost } from '@/platform/overlay-window';
import { notificationPermission, PermissionStatus, type NotificationPermission } from '@/platform/permissions';

/** The two permissions the overlay needs: display over other apps, and notifications. */
export class OverlayPermissionService {
  constructor(
    private readonly host: Pick<OverlayWindowHost, 'isPermissionGranted' | 'requestPermission'>,
    private readonly notifications: NotificationPermission,
  ) {}

  /** Never fails: no answer, or a failure of the facility, reads as not granted. */
  async isOverlayPermissionGranted(): Promise<boolean> {
    try {
      return (await this.host.isPermissionGranted()) === true;
    } catch {
      return false;
    }
  }

  /** Brings up the platform's page for the permission; the facility's answer, which may be absent. */
  async requestOverlayPermission(): Promise<boolean | undefined> {
    const answer: boolean | undefined | null = await this.host.requestPermission();
    return answer ?? undefined;
  }

  async isNotificationPermissionGranted(): Promise<boolean> {
    return (await this.notifications.status()) === PermissionStatus.granted;
  }

  /** True only when the answer is granted; no answer counts as a refusal. */
  async requestNotificationPermission(): Promise<boolean> {
    return (await this.notifications.request()) === PermissionStatus.granted;
  }
}

export const overlayPermissionServiceProvider = provider<OverlayPermissionService>(
  'overlayPermissionServiceProvider',
  (ref) => new OverlayPermissionService(ref.watch(overlayWindowHostProvider), notificationPermission()),
);
