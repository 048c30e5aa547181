export interface SystemNotice {
  readonly title: string;
  readonly body: string;
  /** A later notice with the same tag replaces this one. */
  readonly tag: string;
  /** No sound or vibration of the system's own. */
  readonly silent: boolean;
}

export interface NotificationEnvironment {
  readonly Notification:
    | (Pick<typeof Notification, 'permission'> & (new (title: string, options?: NotificationOptions) => Notification))
    | undefined;
  /** Where the page's service worker can be found, for browsers that notify only through one. */
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'getRegistration'> | undefined;
  readonly focus: () => void;
}

function currentEnvironment(): NotificationEnvironment {
  return {
    Notification: globalThis.Notification,
    serviceWorker: globalThis.navigator?.serviceWorker,
    focus: () => globalThis.focus?.(),
  };
}

const icon = `${import.meta.env.BASE_URL}assets/icons/zentrik-192.png`;

/**
 * Shows a system notification when the user allowed them; resolves to whether one was shown. Browsers
 * that refuse the constructor (Chrome on Android) show it through the service worker instead.
 */
export async function showSystemNotification(
  notice: SystemNotice,
  environment: NotificationEnvironment = currentEnvironment(),
): Promise<boolean> {
  const { Notification: NotificationClass, serviceWorker } = environment;
  if (!NotificationClass || NotificationClass.permission !== 'granted') return false;
  const options: NotificationOptions = { body: notice.body, tag: notice.tag, silent: notice.silent, icon };
  try {
    const notification = new NotificationClass(notice.title, options);
    notification.onclick = () => {
      environment.focus();
      notification.close();
    };
    return true;
  } catch {
    // Constructor refused; try the worker.
  }
  try {
    const registration = await serviceWorker?.getRegistration();
    if (!registration) return false;
    await registration.showNotification(notice.title, options);
    return true;
  } catch {
    return false;
  }
}

/** Whether this page is on screen: in a tab in front, or in a window of its own that shows. */
export function isPageInView(): boolean {
  return globalThis.document?.visibilityState === 'visible';
}
