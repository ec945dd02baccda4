/*
 * Test support: the phone's local notifications, standing in for expo-notifications (the Jest
 * setup file mocks the module with `expoNotificationsMock`). Tests read what is set and tap it:
 *
 *   fakeNotifications.scheduled();        // [{ id, body, at }] still waiting or shown
 *   fakeNotifications.tap('reminder-clock-out');
 *
 * Each test starts with nothing set and no tap that launched the app.
 */

interface ScheduledRequest {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: { date?: Date; channelId?: string } | null;
}

type ResponseListener = (response: unknown) => void;

const requests = new Map<string, ScheduledRequest>();
const responseListeners = new Set<ResponseListener>();
let launchResponse: unknown = null;

const responseTo = (identifier: string) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: Date.now(), request: { identifier, content: {}, trigger: null } },
});

export const fakeNotifications = {
  /** What the phone holds, in the order it was set: its id, text and time (null: at once). */
  scheduled(): { id: string; body: string | undefined; at: Date | null }[] {
    return [...requests.values()].map((request) => ({
      id: request.identifier,
      body: request.content.body,
      at: request.trigger?.date ?? null,
    }));
  },
  /** Taps the notification with `identifier`, as the user would. */
  tap(identifier: string): void {
    for (const listener of [...responseListeners]) listener(responseTo(identifier));
  },
  /** The app is started by a tap on `identifier`. */
  launchedBy(identifier: string): void {
    launchResponse = responseTo(identifier);
  },
  reset(): void {
    requests.clear();
    responseListeners.clear();
    launchResponse = null;
    for (const fn of Object.values(expoNotificationsMock)) {
      if (jest.isMockFunction(fn)) fn.mockClear();
    }
  },
};

export const expoNotificationsMock = {
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: ScheduledRequest) => {
    requests.delete(request.identifier);
    requests.set(request.identifier, request);
    return request.identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    requests.delete(identifier);
  }),
  dismissNotificationAsync: jest.fn(async (identifier: string) => {
    requests.delete(identifier);
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: ResponseListener) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn(() => launchResponse),
  clearLastNotificationResponse: jest.fn(() => {
    launchResponse = null;
  }),
};
