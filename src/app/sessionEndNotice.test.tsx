/*
 * Runs the app against a local home service that refuses the session, and checks what the user
 * sees when it ends. With actions kept in the outbox a notice holds the login screen back until it
 * is answered; with none kept, or on a plain logout, no notice appears. The outbox and the session
 * store are shared by the tests, so each one starts by resetting them.
 */
import { Alert } from 'react-native';

import { outbox } from '../outbox/appOutbox';
import { logOut } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import {
  homeAnswer,
  ok,
  shiftWithoutTask,
  startHomeService,
  type HomeService,
} from '../testing/homeTestService';
import { act, currentRouteName, lastAlert, renderRoute, waitFor } from '../testing/render';
import { sessionEndedMessage } from './sessionEndNotice';

jest.mock('../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

/**
 * Given to the token refresh as well as the break start, so the session cannot be renewed and has
 * to end.
 */
const unauthenticated = { status: 401, json: { message: 'Unauthenticated.' } };
let service: HomeService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SessionStore.setShowIntro();
  await SessionStore.storeUser({ id: 7, name: 'Alex Morgan', email: 'alex@clarvo.example' });
  // Leftover items would add to the count in the notice.
  for (const item of outbox.getItems()) await outbox.discard(item.key);
  service = await startHomeService({
    'GET /todayTask': () => ok(homeAnswer({ clockInWithoutTask: [shiftWithoutTask()] })),
    'GET /countNotification': () => ok({ status: 200, countNotification: 0 }),
    'POST /break-start': () => unauthenticated,
    'POST /refreshToken': () => unauthenticated,
  });
});

afterEach(async () => {
  for (const item of outbox.getItems()) await outbox.discard(item.key);
  await service.close();
});

/**
 * Keeps an action for user "7", the id stored as the session's user above; the key identifies the
 * item in later checks.
 */
function keep(kind: 'breakStart' | 'addPicture' | 'questionnaire', key: string) {
  return outbox.keep(
    { kind, body: { kind: 'json', fields: { clock_id: 7001 } }, success: 'number', pressedAt: 1 },
    key,
    '7',
  );
}

describe('a session the service ends while actions are kept', () => {
  it('says how many wait for the next login before the login screen, and keeps them', async () => {
    // Home's own requests succeed in this test, so the refusal comes from sending the kept break
    // start.
    await keep('breakStart', 'a');
    await keep('addPicture', 'b');
    await keep('questionnaire', 'c');
    renderRoute('Root');

    await waitFor(() => expect(lastAlert()?.title).toBe('Session ended'), { timeout: 10_000 });
    expect(lastAlert()?.message).toBe(
      'Your session has ended. Log in again to send the 3 actions kept on this phone.',
    );
    expect(lastAlert()?.buttons).toEqual(['Log in']);
    // The login screen has to wait for the button, so home is still the current route behind the
    // notice.
    expect(currentRouteName()).toBe('Home');
    // A request of the ended session failing after it ends it again: the notice stays in front.
    await act(() => logOut({ expired: true }));
    expect(currentRouteName()).toBe('Home');
    expect(jest.mocked(Alert.alert)).toHaveBeenCalledTimes(1);

    lastAlert()?.press('Log in');
    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    // Ending the session must not empty the outbox: all three items remain under their user, in
    // the order they were kept.
    expect(outbox.itemsOf('7').map((item) => item.key)).toEqual(['a', 'b', 'c']);
  });

  it('with nothing kept, or ended by a logout, shows the login screen at once', async () => {
    // Now home's first request is refused while the outbox is empty.
    service.answer({ 'GET /todayTask': () => unauthenticated });
    renderRoute('Root');
    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'), { timeout: 10_000 });
    expect(lastAlert()).toBeUndefined();

    // Stores the user again so that there is a session to log out of, this time with one action
    // kept.
    await SessionStore.storeUser({ id: 7, name: 'Alex Morgan', email: 'alex@clarvo.example' });
    await keep('breakStart', 'a');
    await act(() => logOut());
    expect(lastAlert()).toBeUndefined();
  });
});

// One action and several take different wording, so both forms are pinned.
it.each([
  [1, 'Your session has ended. Log in again to send the 1 action kept on this phone.'],
  [2, 'Your session has ended. Log in again to send the 2 actions kept on this phone.'],
])('the notice for %i kept', (kept, text) => {
  expect(sessionEndedMessage(kept)).toBe(text);
});
