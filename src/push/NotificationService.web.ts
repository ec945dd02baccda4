/*
 * Answers the push service calls in the browser with constants, so code shared with the phone can
 * call the same interface without asking which platform it runs on. The status values and types
 * are exported again here, which lets an importer take them from the same module as the service
 * instance.
 */
import {
  NOTIFICATION_PERMISSION_STATUS,
  type NotificationPermissionStatus,
  type NotificationServiceApi,
  type PermissionRequestResult,
} from './permissionStatus';

export {
  NOTIFICATION_PERMISSION_STATUS,
  type NotificationPermissionStatus,
  type PermissionRequestResult,
} from './permissionStatus';

const NOT_DETERMINED = NOTIFICATION_PERMISSION_STATUS.NOT_DETERMINED;

/**
 * The browser build has no push service: the permission stays not determined, there is no
 * token, and every call quietly does nothing.
 */
class WebNotificationService implements NotificationServiceApi {
  _isInitialized = false;

  async initialize(): Promise<NotificationPermissionStatus> {
    this._isInitialized = true;
    return NOT_DETERMINED;
  }

  destroy(): void {
    this._isInitialized = false;
  }

  loginPushUser(_externalId: string): void {}

  async getPermissionStatus(): Promise<NotificationPermissionStatus> {
    return NOT_DETERMINED;
  }

  refreshPermissionStatus(): Promise<NotificationPermissionStatus> {
    // Delegates because there is no outside state to read again, so both calls give the same
    // answer.
    return this.getPermissionStatus();
  }

  async requestPermissionIfNeeded(): Promise<PermissionRequestResult> {
    return { granted: false, status: NOT_DETERMINED, token: null };
  }

  /**
   * The retry arguments are accepted to fit the interface but change nothing: null comes back
   * without any waiting.
   */
  async getPushToken(_attempts?: number, _firstWaitMs?: number): Promise<string | null> {
    return null;
  }

  getUniqueDeviceId(): string | null {
    return null;
  }

  async getSubscriptionId(): Promise<string | null> {
    return null;
  }

  async openNotificationSettings(): Promise<void> {}
}

/** The app's one push notification service. */
const NotificationService = new WebNotificationService();

export default NotificationService;
