/*
 * Checks `showNativeNotification` against a fake plugin: which channel a notice takes, and that a
 * refusal or a failure becomes false instead of a rejection. It also pins the ids that `noticeId`
 * derives from tags.
 */
import { describe, expect, it, vi } from 'vitest';
import { noticeId, showNativeNotification } from './native-notification';
import type { SystemNotice } from './system-notification';

const notice: SystemNotice = { title: 'Timer 2 selesai', body: 'Siap.', tag: 'zentrik-timer-2', silent: false };

/**
 * Fakes the three plugin calls the code uses; `display` is the permission answer, and
 * `scheduleFails` makes only the last step reject.
 */
function plugin(display: string, scheduleFails = false) {
  return {
    checkPermissions: vi.fn(async () => ({ display })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => {
      if (scheduleFails) throw new Error('host failed');
      return { notifications: [] };
    }),
  };
}

describe('showNativeNotification', () => {
  it.each([
    [false, 'zentrik-finish', true],
    [true, 'zentrik-finish-silent', false],
  ])('silent %s: shows the notice on the channel %s (vibrating: %s)', async (silent, channelId, vibration) => {
    const host = plugin('granted');
    await expect(showNativeNotification({ ...notice, silent }, host as never)).resolves.toBe(true);
    expect(host.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: channelId, vibration }));
    expect(host.schedule).toHaveBeenCalledWith({
      notifications: [{ id: noticeId(notice.tag), title: 'Timer 2 selesai', body: 'Siap.', channelId }],
    });
  });

  // The last value counts `schedule` calls: 0 because a denied permission returns before it, 1
  // because the failing host is reached.
  it.each([
    ['the permission is not granted', plugin('denied'), 0],
    ['the host fails', plugin('granted', true), 1],
  ])('answers false when %s', async (_name, host, scheduled) => {
    await expect(showNativeNotification(notice, host as never)).resolves.toBe(false);
    expect(host.schedule).toHaveBeenCalledTimes(scheduled);
  });

  it('gives one tag one id, and each timer its own, within what Android takes', () => {
    // These tags differ only in their last digit, so their raw hashes are consecutive integers,
    // the closest case for telling timers apart.
    const ids = [1, 2, 3, 4, 5].map((number) => noticeId(`zentrik-timer-${number}`));
    expect(new Set(ids).size).toBe(5);
    expect(noticeId('zentrik-timer-2')).toBe(ids[1]);
    // 2,147,483,647 is the largest signed 32-bit integer; zero is excluded too.
    for (const id of ids) expect(id > 0 && id <= 2_147_483_647 && Number.isInteger(id)).toBe(true);
  });
});
