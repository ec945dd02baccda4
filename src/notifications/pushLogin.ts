import NotificationService from './NotificationService';

/** Logs this device in to the push service under `externalId`, so that pushes for the user reach it. */
export function loginPushUser(externalId: string): void {
  NotificationService.loginPushUser(externalId);
}
