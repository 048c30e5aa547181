/*
 * Checks how OverlayPermissionService turns platform answers into the values its callers get, and
 * which failures it lets through. Reading the overlay permission swallows errors, while the
 * overlay request and both notification calls pass them on. The last test builds the service
 * through its provider to show which host it asks.
 */
import { describe, expect, it } from 'vitest';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { createProviderContainer } from '@/core/state';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { PermissionStatus } from '@/platform/permissions';
import { FakeNotificationPermission } from '@/platform/permissions/fakes';
import { OverlayPermissionService, overlayPermissionServiceProvider } from './overlay-permission-service';

function serviceWith(
  host: { isPermissionGranted?: () => Promise<unknown>; requestPermission?: () => Promise<unknown> },
  notifications = new FakeNotificationPermission(PermissionStatus.granted),
) {
  // The casts let a test return null, which the declared boolean type rules out but the service
  // has to handle. A method left out answers true.
  const facility = {
    isPermissionGranted: (host.isPermissionGranted ?? (() => Promise.resolve(true))) as () => Promise<boolean>,
    requestPermission: (host.requestPermission ?? (() => Promise.resolve(true))) as () => Promise<boolean>,
  };
  return new OverlayPermissionService(facility, notifications);
}

describe('OverlayPermissionService', () => {
  it.each([
    ['granted', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['no answer', () => Promise.resolve(null), false],
    ['a platform error', () => Promise.reject(new Error('PlatformException')), false],
  ])('reads the overlay permission (%s) without ever failing', async (_name, isPermissionGranted, expected) => {
    // Only a strict true counts as granted, so null gives false just as a rejection does.
    await expect(serviceWith({ isPermissionGranted }).isOverlayPermissionGranted()).resolves.toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [null, undefined],
  ])('passes the facility answer %s of a request on as %s', async (answer, expected) => {
    // A null answer becomes undefined, while false stays false: callers can tell a refusal from no
    // answer.
    await expect(
      serviceWith({ requestPermission: () => Promise.resolve(answer) }).requestOverlayPermission(),
    ).resolves.toBe(expected);
  });

  it('lets a failed overlay request reach the caller', async () => {
    const service = serviceWith({ requestPermission: () => Promise.reject(new Error('no settings page')) });
    await expect(service.requestOverlayPermission()).rejects.toThrow('no settings page');
  });

  // The rows come from the enum itself, so a status added later is tested too and is expected to
  // count as not granted.
  it.each(Object.values(PermissionStatus).map((status) => [status, status === PermissionStatus.granted]))(
    'counts the notification state %s as granted: %s',
    async (status, expected) => {
      await expect(
        serviceWith({}, new FakeNotificationPermission(status)).isNotificationPermissionGranted(),
      ).resolves.toBe(expected);
    },
  );

  it.each([
    ['granted', PermissionStatus.granted, true],
    ['permanently denied', PermissionStatus.permanentlyDenied, false],
    ['no answer', undefined, false],
  ])('a notification request answered %s gives %s', async (_name, answer, expected) => {
    // The first argument is the current status and the second the answer to a request; undefined
    // stands for a request that brings no answer.
    const notifications = new FakeNotificationPermission(PermissionStatus.notDetermined, answer);
    await expect(serviceWith({}, notifications).requestNotificationPermission()).resolves.toBe(expected);
    expect(notifications.requests).toBe(1);
  });

  it('lets notification failures reach the caller', async () => {
    const notifications = new FakeNotificationPermission(PermissionStatus.denied);
    // One failure setting affects both the status query and the request, so both calls below must
    // reject.
    notifications.failure = new Error('permission service down');
    const service = serviceWith({}, notifications);
    await expect(service.isNotificationPermissionGranted()).rejects.toThrow('permission service down');
    await expect(service.requestNotificationPermission()).rejects.toThrow('permission service down');
  });
});

describe('overlayPermissionServiceProvider', () => {
  it('asks the container’s overlay window host', async () => {
    const container = createProviderContainer();
    const host = new FakeOverlayWindowHost();
    // A refusal on this particular host shows that the answer comes from the container's host.
    host.permissionGranted = false;
    container.set(overlayWindowHostProvider, host);
    await expect(container.get(overlayPermissionServiceProvider).isOverlayPermissionGranted()).resolves.toBe(false);
    // Reading the permission must not bring up the request page as a side effect.
    expect(host.calls.map((call) => call.method)).toEqual(['isPermissionGranted']);
  });
});
