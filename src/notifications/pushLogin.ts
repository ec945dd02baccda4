import { OneSignal } from 'react-native-onesignal';

import { ConstantData } from '../api/config';
import { messageOf } from '../lib/errors';

/**
 * Logs this device in to OneSignal under `externalId`, so that pushes for the user reach it.
 * The native SDK refuses a log-in before it has been started, so it is started here first with
 * the app's OneSignal id (a second start is ignored by the SDK); without an id there is no push
 * service to log in to.
 */
export function loginPushUser(externalId: string): void {
  const appId = ConstantData.OneSignalAppId;
  if (!appId || !externalId) {
    console.debug('[NotificationService] no OneSignal app id or device id: push log-in skipped');
    return;
  }
  try {
    OneSignal.initialize(appId);
    OneSignal.login(externalId);
  } catch (error) {
    console.debug('[NotificationService] push log-in failed:', messageOf(error));
  }
}
