/** The states of the permission to show notifications. */
export const NOTIFICATION_PERMISSION_STATUS = {
  /** Not granted, and the system would still show its prompt. */
  NOT_DETERMINED: 'NOT_DETERMINED',
  /** Notifications may be shown. */
  GRANTED: 'GRANTED',
  /** Not granted, and the system will not prompt again. */
  DENIED: 'DENIED',
} as const;

export type NotificationPermissionStatus =
  (typeof NOTIFICATION_PERMISSION_STATUS)[keyof typeof NOTIFICATION_PERMISSION_STATUS];

/** The answer of a permission request. */
export interface PermissionRequestResult {
  granted: boolean;
  status: NotificationPermissionStatus;
  /** The push token, when one was found. */
  token: string | null;
}

/** What the app may call on the push notification service, on the phone and in the browser. */
export interface NotificationServiceApi {
  initialize(): Promise<NotificationPermissionStatus>;
  destroy(): void;
  loginPushUser(externalId: string): void;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  refreshPermissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermissionIfNeeded(): Promise<PermissionRequestResult>;
  getPushToken(attempts?: number, firstWaitMs?: number): Promise<string | null>;
  getUniqueDeviceId(): string | null;
  getSubscriptionId(): Promise<string | null>;
  openNotificationSettings(): Promise<void>;
}
