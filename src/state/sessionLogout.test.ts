/*
 * Checks the request that tells the service about a logout: when it is sent, which token it
 * carries and that its outcome changes nothing on the phone. Each test stores a session, starts a
 * stub service with a chosen reply, calls logOut and then inspects what the stub received. logOut
 * sends nothing itself and does not wait for the request, so the tests poll or pause before they
 * count.
 */
import { LOGOUT_PATH } from '../api/apiService';
import { SESSION_KEYS, SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import { startStubService, type StubService } from '../testing/stubService';
import { logOut, onSessionEnded } from './session';

let service: StubService | undefined;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  for (const key of Object.values(SESSION_KEYS)) storage.remove(key);
  await SessionStore.setShowIntro();
  await SessionStore.storeDeviceToken('token-of-this-session');
  await SessionStore.storeUser({ name: 'Alex Morgan', email: 'alex@example.com' });
});

afterEach(async () => {
  await service?.close();
  service = undefined;
});

const route = `POST /${LOGOUT_PATH}`;

/** Waits until the stub has received `count` requests to a route. */
async function received(stub: StubService, path: string, count: number): Promise<void> {
  // Polls every 10 ms for up to 200 tries, about two seconds. The check after the loop then fails
  // with the real number if too few requests came, or if there were too many.
  for (let tries = 0; tries < 200 && stub.requestsTo(path).length < count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(stub.requestsTo(path)).toHaveLength(count);
}

describe('a logout tells the service', () => {
  it('after the session has ended on the phone, with the token it had, without waiting', async () => {
    // The service holds its answer back: the logout must not wait for it.
    service = await startStubService({ [route]: () => 'hang' });
    const order: string[] = [];
    const stopListening = onSessionEnded(() => {
      // Notes how many logout requests had arrived at the moment of the announcement; 0 shows the
      // session ended first.
      order.push(`ended, ${service?.requestsTo(route).length ?? 0} logout requests`);
    });

    await logOut();
    stopListening();

    expect(order).toEqual(['ended, 0 logout requests']);
    expect(await SessionStore.getDeviceToken()).toBeNull();
    await received(service, route, 1);
    const [request] = service.requestsTo(route);
    // The store is already empty by now, so the header can only be right if the token was read
    // before the store was cleared and handed on with the announcement.
    expect(request?.headers.authorization).toBe('Bearer token-of-this-session');
  });

  // The 401 case matters most: for an ordinary request it could start a token refresh, and a
  // refused refresh ends the session, which would announce a second end.
  it.each([
    ['a service without the endpoint', { status: 404, json: { message: 'Not found' } }],
    ['a refused token', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a failing service', { status: 500, text: 'boom' }],
  ])('ignores %s: no token refresh, no second logout', async (_, reply) => {
    service = await startStubService({ [route]: () => reply });
    let ended = 0;
    const stopListening = onSessionEnded(() => {
      ended += 1;
    });

    await logOut();
    await received(service, route, 1);
    // Leaves time for an unwanted follow-up request to arrive before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    stopListening();

    expect(ended).toBe(1);
    expect(service.requestsTo('POST /refreshToken')).toHaveLength(0);
    expect(service.requests.map((request) => request.route)).toEqual([route]);
  });

  it('sends nothing when no token was stored', async () => {
    // Without this key logOut announces the end with a null token, and there is nothing to revoke.
    storage.remove(SESSION_KEYS.deviceToken);
    service = await startStubService({ [route]: () => ({ json: { status: 200 } }) });
    await logOut();
    // An absent request cannot be waited for, so a short pause gives a wrong one the chance to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.requests).toHaveLength(0);
  });
});
