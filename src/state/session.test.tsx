/*
 * Runs the app's tabs against a local home service and checks that a session ended by the
 * service's answers leads to the login screen and an empty store. Before each test the store is
 * filled with a logged-in state and a service is started; each case then replaces the answers,
 * renders and waits for the route to change.
 */
import { SESSION_KEYS, SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import { homeAnswer, ok, startHomeService, type HomeService } from '../testing/homeTestService';
import { currentRouteName, renderRoute, screen, waitFor } from '../testing/render';

// The version check's own timer and alert are covered with the check itself.
jest.mock('../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

let service: HomeService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Removing the known keys first keeps values of an earlier test out of the final comparison with
  // an empty object.
  for (const key of Object.values(SESSION_KEYS)) storage.remove(key);
  await SessionStore.setShowIntro();
  await SessionStore.storeDeviceToken('token-old');
  await SessionStore.storeUser({ name: 'Alex Morgan', email: 'alex@example.com' });
  // SessionStore.logout does not remove this key; only the separate clearBeforeList step of logOut
  // does, so the seed proves that step ran too.
  await SessionStore.setBeforeImgList('file:///before-1.png');
  service = await startHomeService({
    'GET /countNotification': () => ok({ status: 200, countNotification: 0 }),
  });
});

afterEach(async () => {
  await service.close();
});

/** What the store holds of the session, key by key. */
function storeState(): Record<string, string | boolean | undefined> {
  // Absent keys are left out, so a cleared store gives {}. The questionnaire mark is stored as a
  // boolean, hence the second read with getBoolean.
  return Object.fromEntries(
    Object.values(SESSION_KEYS)
      .filter((key) => storage.contains(key))
      .map((key) => [key, storage.getString(key) ?? storage.getBoolean(key)]),
  );
}

describe('the end of a session', () => {
  it.each([
    ['an inactive account', { 'GET /todayTask': () => ok(homeAnswer({ user_status: 0 })) }],
    [
      'a token the service will not renew',
      {
        'GET /todayTask': () => ({ status: 401, json: { message: 'Unauthenticated.' } }),
        'POST /refreshToken': () => ({ status: 401, json: { message: 'Unauthenticated.' } }),
      },
    ],
  ])('ends on the login screen with the session cleared: %s', async (_, routes) => {
    // The answers are set before the render, because the mounted screens may ask for them at once.
    service.answer(routes);
    renderRoute('Root');

    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
    // Nothing of the session is left, its bearer token included, whichever way it ended.
    expect(storeState()).toEqual({});
  });
});
