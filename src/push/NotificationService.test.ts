/*
 * Drives the app's single NotificationService against a fake OneSignal module, so start-up,
 * permission prompts, token polling, taps and log-in run without a phone. A test sets the fake's
 * answers in `push.state`, calls the service or emits an SDK event, then checks the returned
 * status, the recorded calls and the times of the token questions. The service is one shared
 * object that keeps state between tests, so the set-up before each test must put its fields back
 * by hand. Time is faked as well: a token poll that has to wait goes on only when the test
 * advances the clock.
 */
import { act } from '@testing-library/react-native';
import { AppState, Linking, PermissionsAndroid, Platform, type AppStateStatus } from 'react-native';

import { ConstantData } from '../api/config';
import { navigationRef } from '../navigation/navigation';
import { SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import type { FakeOneSignal } from '../testing/fakeOneSignal';
import { currentRouteName, renderRoutes } from '../testing/render';
import NotificationService, { NOTIFICATION_PERMISSION_STATUS } from './NotificationService';

// Jest lifts this call above the imports, so the service already gets the fake when it is loaded.
// The factory can therefore not use imported names, and loads the fake itself.
jest.mock('react-native-onesignal', () =>
  jest.requireActual('../testing/fakeOneSignal').createFakeOneSignal(),
);
// The home tab's code stays out (it waits under its overlay): these tests only need to see that
// it is reached.
jest.mock('../screens/home/routes', () => ({ screens: {} }));

/**
 * This is the same module object that the service imports, so a change to `push.state` here is
 * what the service reads next.
 */
const { OneSignal, push } = jest.requireMock<FakeOneSignal>('react-native-onesignal');
const { GRANTED, DENIED, NOT_DETERMINED } = NOTIFICATION_PERMISSION_STATUS;
const APP_ID = '0c1f5d0e-8d2f-4a8e-9d52-6f0e3e1f2a3b';

let errorLines: jest.SpyInstance;
let warnLines: jest.SpyInstance;
/**
 * Holds the app-state handlers subscribed at the moment; removing a subscription takes its handler
 * out, so the length shows whether one was left behind.
 */
let appStateHandlers: ((state: AppStateStatus) => void)[];

/**
 * The service reads the version at each permission request, so a test may set it at any point
 * before the request. From 33 on it uses the system prompt, below that the push SDK's own request.
 */
function setApiLevel(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

/** The system prompt for posting notifications, answered as the user chooses. */
function systemPromptAnswers(answer: 'granted' | 'denied' | 'never_ask_again' | Error) {
  // The answer is also written to the fake SDK, because the service later reads the permission
  // from there and not from the prompt. With `canRequest` false, a later read gives GRANTED or
  // DENIED, never NOT_DETERMINED. An Error is thrown first and leaves that state as it was.
  return jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    push.state.permitted = answer === 'granted';
    push.state.canRequest = false;
    return answer;
  });
}

/** Moments (ms after `start`) at which the token was asked for. */
function tokenQuestionTimes(start: number) {
  // Works in exact milliseconds because `start` and the recorded times both come from the faked
  // clock.
  return push.tokenAskedAt.map((time) => time - start);
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  push.reset();
  // Destroying drops the listeners, the token and the initialised mark, but keeps the permission
  // status, the device identifier and the started mark. Those three are put back below; a started
  // mark left true would make `loginPushUser` skip starting the SDK.
  NotificationService.destroy();
  Object.assign(NotificationService, {
    _permissionStatus: NOT_DETERMINED,
    _uniqueDeviceId: null,
    _pushServiceStarted: false,
  });
  // Some tests empty the app id, so it is set again for each one.
  ConstantData.OneSignalAppId = APP_ID;
  // A level above the limit of 33, so a test that sets none gets the system prompt.
  setApiLevel(34);
  errorLines = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnLines = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  appStateHandlers = [];
  // Keeps the handlers within reach, so that a test can play the app going to the background and
  // coming back.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler);
    return {
      remove: () => {
        appStateHandlers = appStateHandlers.filter((h) => h !== handler);
      },
    };
  });
  storage.remove('user');
  storage.remove('device_token');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // The first call stores its start-up promise before it gives up control, so the second call
  // finds that promise and waits for it instead of starting the SDK again.
  it('starts the push service once for two calls made at once, and not again after', async () => {
    push.state.permitted = true;
    push.state.tokenAnswers = ['push-token-1'];
    const [first, second] = await Promise.all([
      NotificationService.initialize(),
      NotificationService.initialize(),
    ]);
    expect([first, second]).toEqual([GRANTED, GRANTED]);
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(0);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    expect(OneSignal.login).toHaveBeenCalledWith('test-android-id');
    expect(NotificationService.getUniqueDeviceId()).toBe('test-android-id');
    // The start-up has already polled and kept this token, since the permission was GRANTED.
    expect(await NotificationService.getPushToken()).toBe('push-token-1');

    // Forgets the calls so far but keeps the fake's behaviour, so the checks below count the third
    // call alone.
    jest.clearAllMocks();
    expect(await NotificationService.initialize()).toBe(GRANTED);
    expect(OneSignal.Debug.setLogLevel).not.toHaveBeenCalled();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    // An initialised service answers with the status it remembers and does not ask the SDK.
    expect(OneSignal.Notifications.getPermissionAsync).not.toHaveBeenCalled();
  });

  // A missing app id ends the start-up before the listeners are set and without marking it as
  // done, which is what lets the next call run it in full.
  it('warns without an app id and runs the whole start-up again once one is set', async () => {
    ConstantData.OneSignalAppId = '';
    expect(await NotificationService.initialize()).toBe(NOT_DETERMINED);
    expect(warnLines).toHaveBeenCalledWith(
      '[NotificationService] OneSignalAppId missing in ConstantData',
    );
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(push.handlerCount('click')).toBe(0);

    ConstantData.OneSignalAppId = APP_ID;
    push.state.permitted = true;
    push.state.tokenAnswers = ['push-token-1'];
    expect(await NotificationService.initialize()).toBe(GRANTED);
    expect(OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    expect(push.handlerCount('click')).toBe(1);
  });

  it('goes on without the device log-in when it fails, and logs why', async () => {
    OneSignal.login.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    // With no permission and no right to prompt, the status is read as DENIED, so the start-up
    // ends without a prompt or a token poll. Many tests below use this as the short way to an
    // initialised service.
    push.state.canRequest = false;
    expect(await NotificationService.initialize()).toBe(DENIED);
    expect(errorLines).toHaveBeenCalledWith(
      '[NotificationService] Error registering device identity:',
      'not ready',
    );
    // The listeners are set after the log-in step, so one click handler shows that the start-up
    // went on past the failure.
    expect(push.handlerCount('click')).toBe(1);
  });

  // A failure to start the SDK is not caught by a single step but by the start-up as a whole,
  // which gives NOT_DETERMINED and leaves the service uninitialised.
  it('ends uninitialised when the push service cannot start, and never rejects', async () => {
    OneSignal.initialize.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(NotificationService.initialize()).resolves.toBe(NOT_DETERMINED);
    expect(errorLines).toHaveBeenCalledWith(
      '[NotificationService] Initialization error:',
      'no native module',
    );
    // Not initialised: the next call runs the start-up again.
    push.state.canRequest = false;
    expect(await NotificationService.initialize()).toBe(DENIED);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('the permission', () => {
  // Only the answer `granted` counts as a yes; a plain refusal and a refusal for good both become
  // DENIED.
  it.each([
    ['API level 33, the user allows', 33, 'granted', GRANTED],
    ['API level 33, the user refuses', 33, 'denied', DENIED],
    ['API level 33, the user refuses for good', 33, 'never_ask_again', DENIED],
  ] as const)('%s the system prompt at a fresh start', async (_case, level, answer, status) => {
    setApiLevel(level);
    push.state.tokenAnswers = ['push-token-1'];
    const prompt = systemPromptAnswers(answer);
    expect(await NotificationService.initialize()).toBe(status);
    expect(prompt).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // The push SDK's own request is kept for older systems and for a system prompt that fails; an
    // answered prompt must not lead to a second one.
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
    // The token is polled only once notifications are allowed.
    expect(push.tokenAskedAt.length > 0).toBe(status === GRANTED);
  });

  it.each([
    ['allows', true, GRANTED],
    ['refuses', false, DENIED],
  ] as const)(
    'on API level 32 the push service asks, without the settings page; the user %s',
    async (_case, allows, status) => {
      setApiLevel(32);
      // Set to grant, so that using this prompt by mistake would turn the refusing case into
      // GRANTED and fail it.
      const prompt = systemPromptAnswers('granted');
      push.state.userAllows = allows;
      expect(await NotificationService.initialize()).toBe(status);
      expect(prompt).not.toHaveBeenCalled();
      expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    },
  );

  // A prompt that throws is not a refusal: the service then asks through the push SDK, and that
  // answer decides the status.
  it('falls back to the push service when the system prompt fails', async () => {
    setApiLevel(33);
    systemPromptAnswers(new Error('no activity'));
    push.state.userAllows = true;
    expect(await NotificationService.initialize()).toBe(GRANTED);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('polls the token once the user allows, and gives it with the answer', async () => {
    setApiLevel(33);
    push.state.canRequest = false;
    await NotificationService.initialize();
    const prompt = systemPromptAnswers('granted');
    // The start-up ended as DENIED without prompting; being allowed to prompt again makes the next
    // read NOT_DETERMINED, the one status that leads to the prompt.
    push.state.canRequest = true;
    push.state.tokenAnswers = [null, 'push-token-2'];
    // Not awaited yet: the first token answer is null, so the call hangs on a 500 ms wait until
    // the clock is advanced below.
    const result = NotificationService.requestPermissionIfNeeded();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(await result).toEqual({ granted: true, status: GRANTED, token: 'push-token-2' });
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('does not prompt again after a refusal while the system would not show it', async () => {
    setApiLevel(33);
    const prompt = systemPromptAnswers('denied');
    expect(await NotificationService.initialize()).toBe(DENIED);
    expect(await NotificationService.requestPermissionIfNeeded()).toEqual({
      granted: false,
      status: DENIED,
      token: null,
    });
    // Clears the initialised mark, so the next call runs a real start-up. It reads DENIED from the
    // SDK, and the prompt count stays at one.
    NotificationService.destroy();
    expect(await NotificationService.initialize()).toBe(DENIED);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  // An uninitialised service runs its start-up, which includes any prompt and token poll, and
  // builds the answer from the fields this leaves behind.
  it('starts the service when asked before the start-up', async () => {
    push.state.permitted = true;
    push.state.tokenAnswers = ['push-token-1'];
    expect(await NotificationService.requestPermissionIfNeeded()).toEqual({
      granted: true,
      status: GRANTED,
      token: 'push-token-1',
    });
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
  });

  // The two questions fail in different directions. A failed "is it permitted" counts as no, and a
  // failed "may it prompt" as yes, so a lost answer to the second never shows as a refusal.
  it.each([
    ['"is it permitted" fails and it may not prompt', true, false, DENIED],
    ['both questions fail', true, true, NOT_DETERMINED],
    ['only "may it prompt" fails', false, true, NOT_DETERMINED],
  ])(
    'reads a push service where %s as not permitted, and a failed "may it prompt" as yes',
    async (_case, permittedFails, canFail, status) => {
      // The true answer is no, so NOT_DETERMINED in a row can only come from the failed question.
      push.state.canRequest = false;
      if (permittedFails) {
        OneSignal.Notifications.getPermissionAsync.mockRejectedValueOnce(new Error('gone'));
      }
      if (canFail) OneSignal.Notifications.canRequestPermission.mockRejectedValueOnce('gone');
      expect(await NotificationService.getPermissionStatus()).toBe(status);
      expect(NotificationService._permissionStatus).toBe(status);
    },
  );

  it('turns GRANTED and fetches the token when the app returns from the settings page', async () => {
    push.state.canRequest = false;
    expect(await NotificationService.initialize()).toBe(DENIED);
    expect(appStateHandlers).toHaveLength(1);

    // The user allows notifications in the settings page, then comes back.
    push.state.permitted = true;
    push.state.tokenAnswers = ['push-token-3'];
    // Only `active` makes the service read the permission again; other states are ignored.
    await act(async () => appStateHandlers[0]!('background'));
    expect(OneSignal.User.pushSubscription.getTokenAsync).not.toHaveBeenCalled();
    await act(async () => appStateHandlers[0]!('active'));
    expect(NotificationService._permissionStatus).toBe(GRANTED);
    expect(OneSignal.User.pushSubscription.getTokenAsync).toHaveBeenCalledTimes(1);
    // The token is already kept, so this returns at once; a single attempt also never waits.
    expect(await NotificationService.getPushToken(1)).toBe('push-token-3');
  });

  it('reads the state again when the push service reports a change', async () => {
    push.state.canRequest = false;
    await NotificationService.initialize();
    push.state.permitted = true;
    // The handler ignores the value it is sent and reads the permission from the SDK, which is why
    // `push.state.permitted` is changed first.
    await act(async () => push.emit('permissionChange', true));
    expect(NotificationService._permissionStatus).toBe(GRANTED);
  });
});

describe('getPushToken', () => {
  // An empty string is a miss just like null. The waits are 500 ms and then 500 × 1.5 = 750 ms, so
  // the third question comes at 1250 ms.
  it('finds a token on the third attempt after 1250 ms of waiting', async () => {
    push.state.tokenAnswers = [null, '', 'push-token-1'];
    const start = Date.now();
    const token = NotificationService.getPushToken();
    await act(() => jest.advanceTimersByTimeAsync(1249));
    expect(tokenQuestionTimes(start)).toEqual([0, 500]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await token).toBe('push-token-1');
    expect(tokenQuestionTimes(start)).toEqual([0, 500, 1250]);
    // Kept: later calls do not ask again.
    expect(await NotificationService.getPushToken()).toBe('push-token-1');
    expect(push.tokenAskedAt).toHaveLength(3);
  });

  // The four waits are 500, 750, 1125 and 1687.5 ms, 4062.5 in all. No wait follows the fifth
  // attempt, so null is returned straight after it.
  it('gives null after five attempts and 4062.5 ms of waiting, failures counting as misses', async () => {
    push.state.tokenAnswers = [null, new Error('no subscription'), null];
    const start = Date.now();
    // Undefined means the poll is still running, which keeps it apart from a finished poll that
    // gave null.
    let found: string | null | undefined;
    void NotificationService.getPushToken().then((token) => (found = token));
    await act(() => jest.advanceTimersByTimeAsync(4061));
    expect(found).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(2));
    expect(found).toBeNull();
    // The timers run whole milliseconds, so the last wait of 1687.5 ms ends at 4062.
    expect(tokenQuestionTimes(start)).toEqual([0, 500, 1250, 2375, 4062]);
  });

  // The loop starts at attempt 1, so a limit of 0 or less never enters it and the SDK is not
  // asked.
  it.each([0, -1])('makes no attempt for %d attempts', async (attempts) => {
    expect(await NotificationService.getPushToken(attempts)).toBeNull();
    expect(push.tokenAskedAt).toHaveLength(0);
  });

  it('takes the token a subscription change brings, and forgets it on destroy', async () => {
    push.state.canRequest = false;
    await NotificationService.initialize();
    // An empty token in a change event is dropped; only the event after it sets the kept token.
    push.emit('subscription', { previous: { optedIn: false }, current: { token: '' } });
    push.emit('subscription', { previous: { optedIn: false }, current: { token: 'push-4' } });
    expect(await NotificationService.getPushToken(1)).toBe('push-4');
    NotificationService.destroy();
    // Reads the field itself, because `getPushToken` would go and ask the SDK again.
    expect(NotificationService._pushToken).toBeNull();
  });
});

describe('a tapped notification', () => {
  // The click handler reads the user and the bearer token asynchronously before it navigates, and
  // the emitter does not wait for it. The async `act` gives those steps time to finish.
  const tap = () =>
    act(async () => push.emit('click', { notification: { notificationId: 'n-1' }, result: {} }));

  beforeEach(async () => {
    push.state.canRequest = false;
    await NotificationService.initialize();
  });

  it('brings a logged-in user to the home tab from any screen', async () => {
    const debug = jest.mocked(console.debug);
    await SessionStore.storeUser({ name: 'Dana Demo' });
    await SessionStore.storeDeviceToken('bearer-1');
    renderRoutes([{ name: 'Root' }, { name: 'TermPolicy' }]);
    expect(currentRouteName()).toBe('TermPolicy');
    await tap();
    expect(currentRouteName()).toBe('Home');
    // The policy screen has been taken off the stack, not covered by a second `Root`.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Root']);
    // The tap is noted by the notification's id alone.
    expect(debug).toHaveBeenCalledWith('[NotificationService] Notification Clicked:', 'n-1');
  });

  // Both the user and the bearer token must be stored; either one alone is not a logged-in
  // session.
  it.each([
    ['no user', null, 'bearer-1'],
    ['no bearer token', { name: 'Dana Demo' }, null],
  ])('goes nowhere with %s stored', async (_case, user, token) => {
    if (user) await SessionStore.storeUser(user);
    if (token) await SessionStore.storeDeviceToken(token);
    renderRoutes([{ name: 'Root' }, { name: 'TermPolicy' }]);
    await tap();
    expect(currentRouteName()).toBe('TermPolicy');
  });

  it('navigates once per tap after destroy and a new start-up', async () => {
    await SessionStore.storeUser({ name: 'Dana Demo' });
    await SessionStore.storeDeviceToken('bearer-1');
    renderRoutes([{ name: 'Root' }, { name: 'TermPolicy' }]);
    // The set-up of this group has already started the service, so this removes real listeners:
    // the counts must fall to zero and then return to one.
    NotificationService.destroy();
    expect(push.handlerCount('click')).toBe(0);
    expect(appStateHandlers).toHaveLength(0);
    await NotificationService.initialize();
    // The second call finds the service initialised and returns early, so it adds no handlers.
    await NotificationService.initialize();
    expect(push.handlerCount('click')).toBe(1);
    expect(push.handlerCount('permissionChange')).toBe(1);
    expect(push.handlerCount('subscription')).toBe(1);
    expect(appStateHandlers).toHaveLength(1);

    // A handler left over from before `destroy` would show here as a second navigation for the
    // same tap.
    const navigate = jest.spyOn(navigationRef, 'navigate');
    await tap();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Root', { screen: 'Home' }, { pop: true });
  });

  // The session is complete, so the tap passes the log-in check and asks for the home tab although
  // no navigator has been rendered.
  it('does nothing before the navigation is up', async () => {
    await SessionStore.storeUser({ name: 'Dana Demo' });
    await SessionStore.storeDeviceToken('bearer-1');
    await expect(tap()).resolves.toBeUndefined();
    expect(navigationRef.isReady()).toBe(false);
  });
});

describe('a push service that fails everywhere', () => {
  it('never fails its caller', async () => {
    // Throws at once instead of returning a rejected promise; the service makes these calls inside
    // its try blocks, so both kinds of failure end in the same catch.
    const broken = () => {
      throw new Error('broken');
    };
    OneSignal.Notifications.addEventListener.mockImplementation(broken);
    OneSignal.Notifications.removeEventListener.mockImplementation(broken);
    OneSignal.Notifications.getPermissionAsync.mockImplementation(broken);
    OneSignal.Notifications.canRequestPermission.mockImplementation(broken);
    OneSignal.Notifications.requestPermission.mockImplementation(broken);
    OneSignal.User.pushSubscription.getIdAsync.mockImplementation(broken);
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    // Below 33 the permission request goes straight to the push SDK, which is broken here.
    setApiLevel(32);

    // Both permission questions fail, which reads as NOT_DETERMINED. The request that follows
    // throws and is logged by its own step, so the start-up still completes.
    await expect(NotificationService.initialize()).resolves.toBe(NOT_DETERMINED);
    await expect(NotificationService.requestPermissionIfNeeded()).resolves.toEqual({
      granted: false,
      status: NOT_DETERMINED,
      token: null,
    });
    await expect(NotificationService.getSubscriptionId()).resolves.toBeNull();
    await expect(NotificationService.openNotificationSettings()).resolves.toBeUndefined();
    expect(() => NotificationService.destroy()).not.toThrow();
    expect(() => NotificationService.loginPushUser('device-1')).not.toThrow();

    const lines = errorLines.mock.calls.map(([line]) => line);
    // Checks that these lines are among those written, in whatever order; other lines may appear
    // too.
    expect(lines).toEqual(
      expect.arrayContaining([
        '[NotificationService] Error setting up listeners:',
        '[NotificationService] Error in _processInitialPermission:',
        '[NotificationService] Subscription ID error:',
        '[NotificationService] Error opening settings:',
      ]),
    );
    expect(lines.every((line) => String(line).startsWith('[NotificationService] '))).toBe(true);
  });

  it('gives the subscription id when there is one', async () => {
    expect(await NotificationService.getSubscriptionId()).toBe('subscription-1');
  });
});

describe('the push log-in of the login screen and the home tab', () => {
  // `loginPushUser` does not run the whole start-up. It starts the SDK only while the started mark
  // is false, so the second call goes straight to the log-in.
  it('starts the push service first when the start-up has not, and only once', () => {
    NotificationService.loginPushUser('device-1');
    NotificationService.loginPushUser('device-1');
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    // Jest numbers calls across its mocks in one sequence, so the smaller number is the earlier
    // call: the SDK must be started before the log-in.
    expect(OneSignal.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      OneSignal.login.mock.invocationCallOrder[0]!,
    );
    expect(OneSignal.login).toHaveBeenCalledTimes(2);
  });

  it('logs in without starting again after the start-up', async () => {
    push.state.canRequest = false;
    await NotificationService.initialize();
    // Drops the log-in made by the start-up itself, so only the one for `device-2` is left to
    // check.
    jest.clearAllMocks();
    NotificationService.loginPushUser('device-2');
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.login).toHaveBeenCalledWith('device-2');
  });

  // An empty device id returns before anything else is looked at; an empty app id stops the call
  // because the SDK has not been started and cannot be without one.
  it.each([
    ['no app id', '', 'device-1'],
    ['no device id', APP_ID, ''],
  ])('does nothing with %s', (_case, appId, deviceId) => {
    ConstantData.OneSignalAppId = appId;
    NotificationService.loginPushUser(deviceId);
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.login).not.toHaveBeenCalled();
  });
});
