import {
  AppState,
  Linking,
  PermissionsAndroid,
  Platform,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { ConstantData } from '../api/config';
import { messageOf } from '../lib/errors';
import { readDeviceId } from '../platform/deviceId';
import { requestHome } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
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

const TAG = '[NotificationService]';

/** Android 13, from which posting notifications is a runtime permission. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

const TOKEN_ATTEMPTS = 5;
const FIRST_TOKEN_WAIT_MS = 500;
const TOKEN_WAIT_GROWTH = 1.5;

type ClickListener = (event: NotificationClickEvent) => void;
type PermissionChangeListener = (granted: boolean) => void;
type SubscriptionChangeListener = (event: PushSubscriptionChangedState) => void;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The app's link to the OneSignal push service: starts it, registers this phone under its
 * device identifier, asks for the notification permission, keeps the push token, and brings a
 * logged-in user to the home tab when a notification is tapped. No operation ever rejects or
 * throws: each failure is written as a "[NotificationService]" line and gives a fallback.
 */
class NotificationServiceImpl implements NotificationServiceApi {
  _isInitialized = false;
  _isInitializing: Promise<NotificationPermissionStatus> | null = null;
  _permissionStatus: NotificationPermissionStatus = NOTIFICATION_PERMISSION_STATUS.NOT_DETERMINED;
  _uniqueDeviceId: string | null = null;
  _pushToken: string | null = null;
  _clickListener: ClickListener | null = null;
  _permissionChangeListener: PermissionChangeListener | null = null;
  _subscriptionChangeListener: SubscriptionChangeListener | null = null;
  _appStateSubscription: NativeEventSubscription | null = null;
  /** The push SDK has been started in this process; it cannot be stopped again. */
  _pushServiceStarted = false;

  /** Debug output of the service. */
  _log(...parts: unknown[]): void {
    console.debug(...parts);
  }

  _error(line: string, error: unknown): void {
    console.error(`${TAG} ${line}`, messageOf(error));
  }

  /** Runs the start-up once; calls made while it runs wait for the same start-up. */
  async initialize(): Promise<NotificationPermissionStatus> {
    if (this._isInitialized) return this._permissionStatus;
    if (this._isInitializing) return this._isInitializing;
    const startUp = this._runStartUp();
    this._isInitializing = startUp;
    try {
      return await startUp;
    } finally {
      this._isInitializing = null;
    }
  }

  async _runStartUp(): Promise<NotificationPermissionStatus> {
    try {
      OneSignal.Debug.setLogLevel(LogLevel.None);
      const appId = ConstantData.OneSignalAppId;
      if (!appId) {
        console.warn(`${TAG} OneSignalAppId missing in ConstantData`);
        return NOTIFICATION_PERMISSION_STATUS.NOT_DETERMINED;
      }
      this._startPushService(appId);
      await this._registerDeviceIdentity();
      this._setupListeners();
      await this.refreshPermissionStatus();
      await this._processInitialPermission();
      this._isInitialized = true;
      return this._permissionStatus;
    } catch (error) {
      this._error('Initialization error:', error);
      return NOTIFICATION_PERMISSION_STATUS.NOT_DETERMINED;
    }
  }

  /** The one place the push SDK is started. */
  _startPushService(appId: string): void {
    OneSignal.initialize(appId);
    this._pushServiceStarted = true;
  }

  async _registerDeviceIdentity(): Promise<void> {
    try {
      const identifier: unknown = await readDeviceId();
      this._uniqueDeviceId = typeof identifier === 'string' ? identifier : null;
      if (this._uniqueDeviceId) OneSignal.login(this._uniqueDeviceId);
    } catch (error) {
      this._error('Error registering device identity:', error);
    }
  }

  /**
   * Logs this phone in to the push service under `externalId` (the login screen and the home
   * tab do so with the device identifier). The SDK refuses a log-in before it has been started,
   * so a service not yet started is started here; without an app id there is nothing to log in to.
   */
  loginPushUser(externalId: string): void {
    if (!externalId) return;
    try {
      if (!this._pushServiceStarted) {
        const appId = ConstantData.OneSignalAppId;
        if (!appId) {
          this._log(`${TAG} no OneSignal app id: push log-in skipped`);
          return;
        }
        OneSignal.Debug.setLogLevel(LogLevel.None);
        this._startPushService(appId);
      }
      OneSignal.login(externalId);
    } catch (error) {
      this._error('Error registering device identity:', error);
    }
  }

  _setupListeners(): void {
    this._removeListeners();
    try {
      const onClick: ClickListener = (event) => void this._onNotificationClicked(event);
      OneSignal.Notifications.addEventListener('click', onClick);
      this._clickListener = onClick;

      const onPermissionChange: PermissionChangeListener = () =>
        void this.refreshPermissionStatus();
      OneSignal.Notifications.addEventListener('permissionChange', onPermissionChange);
      this._permissionChangeListener = onPermissionChange;

      const subscription = OneSignal.User?.pushSubscription;
      if (typeof subscription?.addEventListener === 'function') {
        const onSubscriptionChange: SubscriptionChangeListener = (event) => {
          const token = nonEmptyText(event?.current?.token);
          if (token) this._pushToken = token;
        };
        subscription.addEventListener('change', onSubscriptionChange);
        this._subscriptionChangeListener = onSubscriptionChange;
      }

      this._appStateSubscription = AppState.addEventListener('change', (state) =>
        this._onAppStateChange(state),
      );
    } catch (error) {
      this._error('Error setting up listeners:', error);
    }
  }

  _removeListeners(): void {
    const removals: (() => void)[] = [];
    const click = this._clickListener;
    if (click) removals.push(() => OneSignal.Notifications.removeEventListener('click', click));
    const permission = this._permissionChangeListener;
    if (permission) {
      removals.push(() =>
        OneSignal.Notifications.removeEventListener('permissionChange', permission),
      );
    }
    const subscription = this._subscriptionChangeListener;
    if (subscription) {
      removals.push(() =>
        OneSignal.User.pushSubscription.removeEventListener('change', subscription),
      );
    }
    const appState = this._appStateSubscription;
    if (appState) removals.push(() => appState.remove());

    this._clickListener = null;
    this._permissionChangeListener = null;
    this._subscriptionChangeListener = null;
    this._appStateSubscription = null;
    for (const remove of removals) {
      try {
        remove();
      } catch (error) {
        this._error('Error removing listeners:', error);
      }
    }
  }

  async _onNotificationClicked(event: NotificationClickEvent): Promise<void> {
    this._log(`${TAG} Notification Clicked:`, event?.notification?.notificationId);
    try {
      const user = await SessionStore.getUser();
      const token = await SessionStore.getDeviceToken();
      if (user && token) requestHome();
    } catch (error) {
      this._log(`${TAG} Click navigation error:`, messageOf(error));
    }
  }

  async _onAppStateChange(state: AppStateStatus): Promise<void> {
    if (state !== 'active' || !this._isInitialized) return;
    const status = await this.refreshPermissionStatus();
    if (status === NOTIFICATION_PERMISSION_STATUS.GRANTED) await this.getPushToken();
  }

  /** Stops listening; the permission state and the device identifier are kept. */
  destroy(): void {
    this._removeListeners();
    this._isInitialized = false;
    this._pushToken = null;
  }

  async getPermissionStatus(): Promise<NotificationPermissionStatus> {
    try {
      let permitted = false;
      try {
        permitted = (await OneSignal.Notifications.getPermissionAsync()) === true;
      } catch {
        permitted = false;
      }
      let status: NotificationPermissionStatus = NOTIFICATION_PERMISSION_STATUS.GRANTED;
      if (!permitted) {
        let canRequest = true;
        try {
          canRequest = (await OneSignal.Notifications.canRequestPermission()) !== false;
        } catch {
          canRequest = true;
        }
        status = canRequest
          ? NOTIFICATION_PERMISSION_STATUS.NOT_DETERMINED
          : NOTIFICATION_PERMISSION_STATUS.DENIED;
      }
      this._permissionStatus = status;
      return status;
    } catch (error) {
      this._error('Error getting permission status:', error);
      return this._permissionStatus;
    }
  }

  refreshPermissionStatus(): Promise<NotificationPermissionStatus> {
    return this.getPermissionStatus();
  }

  async _processInitialPermission(): Promise<void> {
    try {
      if (this._permissionStatus === NOTIFICATION_PERMISSION_STATUS.GRANTED) {
        await this.getPushToken();
      } else if (this._permissionStatus === NOTIFICATION_PERMISSION_STATUS.NOT_DETERMINED) {
        await this._executePermissionRequest();
      }
    } catch (error) {
      this._error('Error in _processInitialPermission:', error);
    }
  }

  /** Shows the system's prompt; a failure of the push SDK's own request reaches the caller. */
  async _executePermissionRequest(): Promise<PermissionRequestResult> {
    let granted: boolean;
    if (Platform.OS === 'android' && Number(Platform.Version) >= POST_NOTIFICATIONS_API_LEVEL) {
      try {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        granted = answer === PermissionsAndroid.RESULTS.GRANTED;
      } catch {
        granted = (await OneSignal.Notifications.requestPermission(false)) === true;
      }
    } else {
      granted = (await OneSignal.Notifications.requestPermission(false)) === true;
    }

    if (!granted) {
      this._permissionStatus = NOTIFICATION_PERMISSION_STATUS.DENIED;
      return { granted: false, status: NOTIFICATION_PERMISSION_STATUS.DENIED, token: null };
    }
    this._permissionStatus = NOTIFICATION_PERMISSION_STATUS.GRANTED;
    const token = await this.getPushToken();
    return { granted: true, status: NOTIFICATION_PERMISSION_STATUS.GRANTED, token };
  }

  /** Prompts only while the system still would; a refused permission is not asked again. */
  async requestPermissionIfNeeded(): Promise<PermissionRequestResult> {
    try {
      if (!this._isInitialized) {
        await this.initialize();
        return {
          granted: this._permissionStatus === NOTIFICATION_PERMISSION_STATUS.GRANTED,
          status: this._permissionStatus,
          token: this._pushToken,
        };
      }
      const status = await this.getPermissionStatus();
      if (status === NOTIFICATION_PERMISSION_STATUS.GRANTED) {
        return { granted: true, status, token: await this.getPushToken() };
      }
      if (status === NOTIFICATION_PERMISSION_STATUS.DENIED) {
        return { granted: false, status, token: null };
      }
      return await this._executePermissionRequest();
    } catch (error) {
      this._error('Error in requestPermissionIfNeeded:', error);
      return { granted: false, status: this._permissionStatus, token: null };
    }
  }

  /**
   * The push token. The SDK may take a while to have one, so it is asked up to `attempts`
   * times, waiting `firstWaitMs` after the first failed attempt and half as long again after
   * each further one.
   */
  async getPushToken(
    attempts: number = TOKEN_ATTEMPTS,
    firstWaitMs: number = FIRST_TOKEN_WAIT_MS,
  ): Promise<string | null> {
    if (this._pushToken) return this._pushToken;
    let pause = firstWaitMs;
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      try {
        const token = nonEmptyText(await OneSignal.User.pushSubscription.getTokenAsync());
        if (token) {
          this._pushToken = token;
          return token;
        }
      } catch {
        // A failed attempt, like an empty answer.
      }
      if (attempt < attempts) {
        await wait(pause);
        pause *= TOKEN_WAIT_GROWTH;
        // Another poll or a subscription change may have found it meanwhile.
        if (this._pushToken) return this._pushToken;
      }
    }
    return null;
  }

  getUniqueDeviceId(): string | null {
    return this._uniqueDeviceId;
  }

  async getSubscriptionId(): Promise<string | null> {
    try {
      return nonEmptyText(await OneSignal.User.pushSubscription.getIdAsync());
    } catch (error) {
      this._error('Subscription ID error:', error);
      return null;
    }
  }

  async openNotificationSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch (error) {
      this._error('Error opening settings:', error);
    }
  }
}

/** The app's one push notification service. */
const NotificationService = new NotificationServiceImpl();

export default NotificationService;
