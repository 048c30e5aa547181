/*
 * Checks how Capacitor's permission states become the app's statuses, using a plugin stub that
 * gives one fixed answer to both the check and the request.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NativeNotificationPermission, type NotificationPermissionPlugin } from './native-notification-permission';
import { PermissionStatus } from './notification-permission';

/**
 * Covers a host that resolves to nothing as well as one whose result lacks `display`.
 */
type Answer = { display?: PermissionState } | undefined;

function permissionAnswering(answer: Answer) {
  const plugin: NotificationPermissionPlugin = {
    checkPermissions: () => Promise.resolve(answer),
    requestPermissions: () => Promise.resolve(answer),
  };
  return new NativeNotificationPermission(plugin);
}

describe('NativeNotificationPermission', () => {
  // Columns are the name, the host's answer, the expected status() and the expected request(). The
  // last two differ only when no state is given: status() falls back to denied, while request()
  // stays undefined.
  it.each<[string, Answer, PermissionStatus, PermissionStatus | undefined]>([
    ['granted', { display: 'granted' }, PermissionStatus.granted, PermissionStatus.granted],
    ['denied for good', { display: 'denied' }, PermissionStatus.permanentlyDenied, PermissionStatus.permanentlyDenied],
    ['not asked yet', { display: 'prompt' }, PermissionStatus.notDetermined, PermissionStatus.notDetermined],
    ['denied once', { display: 'prompt-with-rationale' }, PermissionStatus.denied, PermissionStatus.denied],
    ['a result without the permission', {}, PermissionStatus.denied, undefined],
    ['no result at all', undefined, PermissionStatus.denied, undefined],
  ])(
    'reads a host answer of %s without ever calling it granted unless it is',
    async (_name, answer, status, requested) => {
      const permission = permissionAnswering(answer);
      await expect(permission.status()).resolves.toBe(status);
      await expect(permission.request()).resolves.toBe(requested);
    },
  );
});
