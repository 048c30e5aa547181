/*
 * Exercises `showSystemNotification` through a fake environment that records what was shown and by
 * which route. The cases follow its decisions in order: no API or no permission gives false, the
 * page's constructor is tried first, and the service worker serves only when that constructor
 * throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { showSystemNotification, type NotificationEnvironment, type SystemNotice } from './system-notification';

const notice: SystemNotice = { title: 'Timer 2 finished', body: 'Ready.', tag: 'zentrik-timer-1', silent: false };

/**
 * Builds the environment for one test. `shown` collects notices from both routes, `created` only
 * the page's own objects, so a test can click them.
 */
function environment(permission: NotificationPermission, { constructorThrows = false, registration = true } = {}) {
  const shown: Array<{ via: string; title: string; options?: NotificationOptions }> = [];
  const focus = vi.fn();
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options?: NotificationOptions) {
      // Throws before recording, so a refused notice leaves no 'page' entry in `shown`.
      if (constructorThrows) throw new TypeError('Illegal constructor');
      shown.push({ via: 'page', title, options });
      created.push(this);
    }
  }
  const created: FakeNotification[] = [];
  const env = {
    Notification: FakeNotification,
    serviceWorker: {
      // Resolves to undefined when nothing is registered, as the browser's own method does.
      getRegistration: () =>
        Promise.resolve(
          registration
            ? {
                showNotification: (title: string, options?: NotificationOptions) => {
                  shown.push({ via: 'worker', title, options });
                  return Promise.resolve();
                },
              }
            : undefined,
        ),
    },
    focus,
  } as unknown as NotificationEnvironment;
  return { env, shown, created, focus };
}

describe('showSystemNotification', () => {
  it('shows the notice with its text, tag and sound choice, and a click brings the page forward', async () => {
    const { env, shown, created, focus } = environment('granted');
    await expect(showSystemNotification(notice, env)).resolves.toBe(true);
    // Matched loosely because the options carry an icon as well.
    expect(shown).toEqual([
      {
        via: 'page',
        title: 'Timer 2 finished',
        options: expect.objectContaining({ body: 'Ready.', tag: 'zentrik-timer-1', silent: false }),
      },
    ]);
    // The fake never fires events, so the click is made by calling the handler the code assigned.
    created[0]!.onclick!();
    expect(focus).toHaveBeenCalled();
    expect(created[0]!.close).toHaveBeenCalled();
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    // The worker is registered here by default, so an empty `shown` proves that neither route was
    // taken.
    const { env, shown } = environment(permission);
    await expect(showSystemNotification(notice, env)).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  // With the constructor refusing in both rows, the result depends on the registration alone: the
  // worker shows the notice, or nobody does.
  it.each([
    { registration: true, expected: true, via: ['worker'] },
    { registration: false, expected: false, via: [] },
  ])(
    'goes through the service worker where the page may not notify (registered: $registration)',
    async ({ registration, expected, via }) => {
      const { env, shown } = environment('granted', { constructorThrows: true, registration });
      await expect(showSystemNotification(notice, env)).resolves.toBe(expected);
      expect(shown.map((entry) => entry.via)).toEqual(via);
    },
  );

  it('is false without a Notification API', async () => {
    await expect(
      showSystemNotification(notice, { Notification: undefined, serviceWorker: undefined, focus: () => {} }),
    ).resolves.toBe(false);
  });
});
