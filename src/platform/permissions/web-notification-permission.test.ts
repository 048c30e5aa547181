/*
 * Checks the mapping from the browser's permission strings to the app's statuses, with a small
 * object in place of the Notification API.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissionStatus } from './notification-permission';
import { WebNotificationPermission } from './web-notification-permission';

describe('WebNotificationPermission', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    ['denied', PermissionStatus.permanentlyDenied],
    ['default', PermissionStatus.notDetermined],
  ] as const)('reads the browser state %s as %s, before and after a request', async (browserState, expected) => {
    // The request answers with the state already held, so both calls must map to the same status;
    // 'default' becomes notDetermined both times.
    const requestPermission = vi.fn(() => Promise.resolve(browserState));
    const permission = new WebNotificationPermission({ permission: browserState, requestPermission });
    await expect(permission.status()).resolves.toBe(expected);
    await expect(permission.request()).resolves.toBe(expected);
  });

  it('reports a browser without notifications as restricted, without failing a request', async () => {
    const permission = new WebNotificationPermission(undefined);
    await expect(permission.status()).resolves.toBe(PermissionStatus.restricted);
    // With no API, request() answers restricted before it would call requestPermission.
    await expect(permission.request()).resolves.toBe(PermissionStatus.restricted);
  });
});
