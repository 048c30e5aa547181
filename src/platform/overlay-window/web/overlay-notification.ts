export interface StandingNotification {
  close(): void;
}

/**
 * The notification that stands while the overlay is open, when the browser's notification permission is
 * granted. Browsers that only notify through a service worker (Chrome on Android) refuse the constructor;
 * the overlay then runs without one.
 */
export function showOverlayNotification(
  title: string,
  body: string,
  win: Window = window,
): StandingNotification | undefined {
  const NotificationClass = (win as Window & { Notification?: typeof Notification }).Notification;
  if (!NotificationClass || NotificationClass.permission !== 'granted') return undefined;
  try {
    const notification = new NotificationClass(title, {
      body,
      tag: 'zentrik-overlay',
      requireInteraction: true,
      silent: true,
    });
    notification.onclick = () => win.focus();
    return notification;
  } catch {
    return undefined;
  }
}
