/**
 * The push notification service. Starting and stopping are wired to the app root; the push
 * behaviour itself comes with the notifications work.
 */
class NotificationServiceImpl {
  _isInitialized = false;

  async initialize(): Promise<void> {
    this._isInitialized = true;
  }

  destroy(): void {
    this._isInitialized = false;
  }
}

const NotificationService = new NotificationServiceImpl();

export default NotificationService;
