/** The states a platform reports for a runtime permission. */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  /** Not asked yet: a request will ask the user. */
  notDetermined: 'notDetermined',
  /** The platform has no such permission or does not let this app ask for it. */
  restricted: 'restricted',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** The platform's notification permission. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user where the platform still may; resolves to the state afterwards, if the platform says. */
  request(): Promise<PermissionStatus | undefined>;
}
