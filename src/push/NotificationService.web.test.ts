/*
 * Pins the browser push service to its contract of doing nothing. One test calls each method of
 * the shared instance, compares the fixed answers, and finally requires that none of the calls
 * wrote to the console.
 */
import NotificationService, { NOTIFICATION_PERMISSION_STATUS } from './NotificationService.web';

describe('the browser push service', () => {
  it('reports no push service, gives no token, and does so quietly', async () => {
    // The spies go in before the first call because they see only later output. They have no mock
    // implementation, so a stray message is still printed when the last check fails.
    const lines = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    const { NOT_DETERMINED } = NOTIFICATION_PERMISSION_STATUS;

    expect(await NotificationService.initialize()).toBe(NOT_DETERMINED);
    expect(await NotificationService.initialize()).toBe(NOT_DETERMINED);
    expect(await NotificationService.getPermissionStatus()).toBe(NOT_DETERMINED);
    expect(await NotificationService.refreshPermissionStatus()).toBe(NOT_DETERMINED);
    expect(await NotificationService.requestPermissionIfNeeded()).toEqual({
      granted: false,
      status: NOT_DETERMINED,
      token: null,
    });
    expect(await NotificationService.getPushToken()).toBeNull();
    expect(await NotificationService.getSubscriptionId()).toBeNull();
    expect(NotificationService.getUniqueDeviceId()).toBeNull();
    await expect(NotificationService.openNotificationSettings()).resolves.toBeUndefined();
    NotificationService.loginPushUser('web-device');
    NotificationService.destroy();

    for (const line of lines) expect(line).not.toHaveBeenCalled();
  });
});
