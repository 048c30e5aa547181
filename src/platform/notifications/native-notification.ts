import { LocalNotifications, type Channel } from '@capacitor/local-notifications';
import type { SystemNotice } from './system-notification';

type NoticePlugin = Pick<typeof LocalNotifications, 'checkPermissions' | 'createChannel' | 'schedule'>;

// Android decides sound and vibration by channel, so a silent notice needs a channel of its own.
const soundChannel: Channel = { id: 'zentrik-finish', name: 'Timer', importance: 4, vibration: true };
const silentChannel: Channel = { id: 'zentrik-finish-silent', name: 'Timer (senyap)', importance: 2, vibration: false };

/** The same tag gives the same id, so a later notice replaces the one before it, as on the web. */
export function noticeId(tag: string): number {
  let hash = 0;
  for (const char of tag) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) | 0;
  return Math.abs(hash) % 2_147_483_647 || 1;
}

/** Shows the notice through Capacitor's local notifications; resolves to whether one was shown. */
export async function showNativeNotification(
  notice: SystemNotice,
  plugin: NoticePlugin = LocalNotifications,
): Promise<boolean> {
  try {
    if ((await plugin.checkPermissions()).display !== 'granted') return false;
    const channel = notice.silent ? silentChannel : soundChannel;
    // Creating a channel that exists changes nothing.
    await plugin.createChannel(channel);
    await plugin.schedule({
      notifications: [{ id: noticeId(notice.tag), title: notice.title, body: notice.body, channelId: channel.id }],
    });
    return true;
  } catch {
    return false;
  }
}
