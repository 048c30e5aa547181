import type { NotificationPermission, PermissionStatus } from './notification-permission';

/** A notification permission for tests: answers what it is told and counts the requests. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  failure: Error | undefined;

  constructor(
    public current: PermissionStatus,
    /** What a request answers; the current state follows it. */
    public answer: PermissionStatus | undefined = current,
  ) {}

  status(): Promise<PermissionStatus> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.current);
  }

  request(): Promise<PermissionStatus | undefined> {
    this.requests += 1;
    if (this.failure) return Promise.reject(this.failure);
    if (this.answer) this.current = this.answer;
    return Promise.resolve(this.answer);
  }
}
