/*
 * Sends real requests through `apiClient` to a test listener and checks how the transport behaves
 * when a bearer token is refused. A test sets the listener's handler, sends requests, then
 * compares what the callers got with the requests in `listener.received`, the `SessionStore`
 * contents and the calls of `resetToLogin`. The stored session and the single `requestQueue` are
 * shared by all tests, so the session is seeded before each one and the queue must be idle after
 * it. Tests about waiting requests hold the refresh at a gate until the queue has the expected
 * length, which fixes the order of events without timed sleeps.
 */
import { inspect } from 'node:util';

import { onSessionEnded } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import { apiClient } from './apiClient';
import { ApiError } from './apiError';
import { configureTransport } from './httpClient';
import { requestQueue } from './requestQueue';
import {
  jsonOf,
  startTestListener,
  waitUntil,
  type Handler,
  type ReceivedRequest,
  type Reply,
  type TestListener,
} from '../testing/testListener';

/**
 * The log test searches the output for the e-mail, name and number, so each has to be a text that
 * no log line would contain by chance.
 */
const USER = { email: 'sam.cleaner@example.com', name: 'Sam Cleaner', mobile_no: '0712345678' };
const OLD_TOKEN = 'expired-token-4f1c77';
const NEW_TOKEN = 'fresh-token-9a2b31';
const REFUSED: Reply = { status: 401, json: { message: 'Unauthenticated.' } };

let listener: TestListener;
let resetToLogin: jest.Mock;
let stopListening: () => void;

/**
 * The path has its leading "/" here because `joinUrl` puts one between the base URL and
 * `refreshToken`.
 */
const refreshes = () => listener.received.filter((r) => r.path === '/refreshToken');
/**
 * The refresh request is left out because it carries a bearer token too and would otherwise be
 * counted among the service requests.
 */
const withToken = (token: string) => (r: ReceivedRequest) =>
  r.path !== '/refreshToken' && r.headers.authorization === `Bearer ${token}`;

/** Resolves the refresh only when the test says so, to hold the refresh outstanding. */
function gate(): { open: () => void; passed: Promise<void> } {
  // The promise runs its callback at once, so `open` is already the resolver when it is returned;
  // the empty function only gives the variable a value before that.
  let open = () => {};
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { open, passed };
}

/** A service that accepts only the new token and answers the refresh with `refreshReply`. */
function service(refreshReply: () => Reply | Promise<Reply> = () => newTokenReply): Handler {
  // The refresh path is tested first: that request carries the expired token and would otherwise
  // be refused like the rest. The path is echoed in an accepted answer so that a test can tell
  // whether each caller got its own answer.
  return (request) => {
    if (request.path === '/refreshToken') return refreshReply();
    if (request.headers.authorization === `Bearer ${NEW_TOKEN}`) {
      return { json: { status: 200, path: request.path } };
    }
    return REFUSED;
  };
}
/**
 * `service` reads this only when a refresh request arrives, so it may be declared below it. The
 * body's `status` has to be the number 200, as `fetchNewToken` compares it strictly.
 */
const newTokenReply: Reply = { json: { status: 200, userToken: NEW_TOKEN } };

/**
 * Exactly one call matters as much as the cleared store: several requests can fail on one refresh,
 * yet the login reset must run once for all of them.
 */
async function expectSessionEnded(): Promise<void> {
  expect(await SessionStore.getUser()).toBeNull();
  expect(await SessionStore.getShowIntro()).toBeUndefined();
  expect(resetToLogin).toHaveBeenCalledTimes(1);
}

// The time-outs are in milliseconds and far below the configured ones, so a request that gets
// stuck fails its test quickly.
beforeAll(async () => {
  listener = await startTestListener();
  configureTransport({ baseUrl: listener.baseUrl, timeout: 3000, refreshTimeout: 3000 });
});

afterAll(() => listener.close());

// The intro flag is set so that finding it undefined later proves the session end cleared it.
// `console.debug` is silenced because `logDebug` writes there.
beforeEach(async () => {
  listener.reset();
  await SessionStore.storeDeviceToken(OLD_TOKEN);
  await SessionStore.storeUser(USER);
  await SessionStore.setShowIntro();
  resetToLogin = jest.fn();
  stopListening = onSessionEnded(resetToLogin);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// The refresh time-out is put back because one test lowers it to 400 ms. A queue left refreshing
// would park the next test's refused request with no refresh to release it.
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
  configureTransport({ refreshTimeout: 3000 });
  // Whatever the outcome, the refresh leaves the queue idle.
  expect(requestQueue.getIsRefreshing()).toBe(false);
  expect(requestQueue.failedQueue).toHaveLength(0);
});

describe('bearer token', () => {
  it('puts the stored token on a request', async () => {
    await apiClient.get('history');
    expect(listener.received[0]?.headers.authorization).toBe(`Bearer ${OLD_TOKEN}`);
  });

  // Each row passes a function rather than a state, so it runs inside the test, after `beforeEach`
  // has stored a valid token. In both cases the request must still go out, only without the
  // header.
  it.each([
    ['an empty stored token', () => SessionStore.storeDeviceToken('')],
    [
      'a store failure while reading it',
      async () => {
        jest.spyOn(SessionStore, 'getDeviceToken').mockRejectedValue(new Error('store broke'));
      },
    ],
  ])('sends no bearer header after %s', async (_case, arrange) => {
    await arrange();
    await expect(apiClient.get('history')).resolves.toEqual({ status: 200 });
    expect(listener.received[0]?.headers).not.toHaveProperty('authorization');
  });
});

describe('token refresh', () => {
  it('parks requests refused during the refresh and replays them in order before the first', async () => {
    const refresh = gate();
    listener.setHandler(
      service(async () => {
        await refresh.passed;
        return newTokenReply;
      }),
    );

    const first = apiClient.get('first');
    // The refresh has to be outstanding before the others are sent, so that their refusals park
    // them instead of one of them starting the refresh.
    await waitUntil(() => refreshes().length === 1);
    const parked = ['second', 'third', 'fourth'].map((path) => apiClient.get(path));
    await waitUntil(() => requestQueue.failedQueue.length === 3);
    refresh.open();

    await expect(Promise.all([first, ...parked])).resolves.toEqual(
      ['/first', '/second', '/third', '/fourth'].map((path) => ({ status: 200, path })),
    );
    // The request that started the refresh comes last because `recoverFromFailure` empties the
    // queue with `resolveQueue` before it sends its own request again.
    expect(listener.received.filter(withToken(NEW_TOKEN)).map((r) => r.path)).toEqual([
      '/second',
      '/third',
      '/fourth',
      '/first',
    ]);
    expect(refreshes()).toHaveLength(1);
    expect(await SessionStore.getDeviceToken()).toBe(NEW_TOKEN);
    expect(resetToLogin).not.toHaveBeenCalled();
  });

  it('asks for the new token with the stored e-mail and the expired token, as JSON', async () => {
    listener.setHandler(service());
    await apiClient.post('scanQr', { code: 'A1' });

    const [refresh] = refreshes();
    expect(refresh?.method).toBe('POST');
    expect(jsonOf(refresh)).toEqual({ email: USER.email });
    expect(refresh?.headers['content-type']).toMatch(/^application\/json/);
    expect(refresh?.headers.authorization).toBe(`Bearer ${OLD_TOKEN}`);
    // The replay carries the original body again.
    expect(jsonOf(listener.received.find(withToken(NEW_TOKEN)))).toEqual({ code: 'A1' });
  });

  // Not only a 401 counts as a refused token: these HTTP 500 answers do too, through their text or
  // their `error` field.
  it.each<[string, Reply]>([
    ['HTTP 401 with no body', { status: 401 }],
    [
      'HTTP 500 with a text containing "Unauthenticated"',
      { status: 500, text: 'Unauthenticated user' },
    ],
    [
      'HTTP 500 with error "Unauthenticated."',
      { status: 500, json: { error: 'Unauthenticated.' } },
    ],
  ])('refreshes after %s', async (_case, refusal) => {
    // Only the old token gets the refusal under test; the refresh and the replay fall through to
    // the ordinary service, so the request can succeed in the end.
    listener.setHandler((request) =>
      request.path !== '/refreshToken' && request.headers.authorization === `Bearer ${OLD_TOKEN}`
        ? refusal
        : service()(request),
    );
    await expect(apiClient.get('todayTask')).resolves.toEqual({ status: 200, path: '/todayTask' });
    expect(refreshes()).toHaveLength(1);
  });

  it.each([
    ['no user record is stored', async () => {}],
    ['the user record has no e-mail', () => SessionStore.storeUser({ name: 'Sam', email: '' })],
  ])('ends the session without a refresh request when %s', async (_case, arrange) => {
    // The record seeded by `beforeEach` is removed first, then `arrange` stores what the case
    // needs. The intro flag is set again afterwards so that its absence at the end means
    // something.
    await SessionStore.logout();
    await arrange();
    await SessionStore.setShowIntro();
    listener.setHandler(service());

    const failure = await apiClient.get('todayTask').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, isUnauthenticated: true });
    expect(refreshes()).toHaveLength(0);
    await expectSessionEnded();
  });

  // The text "200" fails the strict comparison with 200 even though a usable token comes with it.
  // `'hang'` leaves the request unanswered, so only the refresh time-out can end it.
  it.each<[string, Reply]>([
    ['status 200 but no userToken', { json: { status: 200 } }],
    ['status "200" as text', { json: { status: '200', userToken: NEW_TOKEN } }],
    ['HTTP 500', { status: 500, json: { message: 'refresh broke' } }],
    ['no answer within the refresh time-out', 'hang'],
  ])(
    "fails every waiting request with the first one's error and ends the session on %s",
    async (_case, refreshReply) => {
      // The time-out runs from the moment the refresh is sent, also while the gate is closed, so
      // 400 ms must be enough for both other requests to be refused and parked.
      configureTransport({ refreshTimeout: 400 });
      const refresh = gate();
      listener.setHandler(
        service(async () => {
          await refresh.passed;
          return refreshReply;
        }),
      );

      // The catch is attached at once, so a rejection that comes before the `await` is not
      // reported as unhandled; the error becomes the value to inspect.
      const first = apiClient.get('first').catch((e: unknown) => e);
      await waitUntil(() => refreshes().length === 1);
      const parked = ['second', 'third'].map((p) => apiClient.get(p).catch((e: unknown) => e));
      await waitUntil(() => requestQueue.failedQueue.length === 2);
      refresh.open();

      const firstError = await first;
      expect(firstError).toBeInstanceOf(ApiError);
      expect(firstError).toMatchObject({ status: 401, message: 'Unauthenticated.' });
      // `toBe` asks for the same object: `rejectQueue` hands the first request's error to each
      // waiting one, not the failure of the refresh.
      for (const waiting of await Promise.all(parked)) expect(waiting).toBe(firstError);
      await expectSessionEnded();
      // The session's token is dropped with it; the refused new one was never kept.
      expect(await SessionStore.getDeviceToken()).toBeNull();
      expect(listener.received.filter(withToken(NEW_TOKEN))).toHaveLength(0);
    },
  );

  // The replay keeps the `_retry` mark set before the refresh, so its refusal is thrown straight
  // to the caller. The refresh itself succeeded, which is why the session stays.
  it('fails a replay refused again to its caller without a second refresh or a logout', async () => {
    listener.setHandler((request) =>
      request.path === '/refreshToken' ? newTokenReply : { status: 401, json: { message: 'Nope' } },
    );

    const failure = await apiClient.get('profile').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 401, message: 'Nope', isUnauthenticated: true });
    expect(listener.received.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/profile', `Bearer ${OLD_TOKEN}`],
      ['/refreshToken', `Bearer ${OLD_TOKEN}`],
      ['/profile', `Bearer ${NEW_TOKEN}`],
    ]);
    expect(resetToLogin).not.toHaveBeenCalled();
    expect(await SessionStore.getUser()).toEqual(USER);
  });

  // A parked request is not marked `_retry`, so a refusal of its replay counts as a first one.
  // Here `/second` is refused with the old token, parked, refused again with `NEW_TOKEN`, then
  // starts the second refresh and passes with `LATER_TOKEN`.
  it('lets a parked request whose replay is refused start a refresh of its own', async () => {
    const LATER_TOKEN = 'later-token-77';
    const refresh = gate();
    let refreshCount = 0;
    listener.setHandler(async (request) => {
      if (request.path === '/refreshToken') {
        refreshCount += 1;
        // Only the first refresh waits at the gate; the second is answered at once.
        if (refreshCount > 1) return { json: { status: 200, userToken: LATER_TOKEN } };
        await refresh.passed;
        return newTokenReply;
      }
      const token = request.headers.authorization;
      const accepted = request.path === '/second' ? `Bearer ${LATER_TOKEN}` : `Bearer ${NEW_TOKEN}`;
      return token === accepted ? { json: { status: 200, path: request.path } } : REFUSED;
    });

    const first = apiClient.get('first');
    await waitUntil(() => refreshes().length === 1);
    const second = apiClient.get('second');
    await waitUntil(() => requestQueue.failedQueue.length === 1);
    refresh.open();

    await expect(first).resolves.toEqual({ status: 200, path: '/first' });
    await expect(second).resolves.toEqual({ status: 200, path: '/second' });
    expect(refreshes()).toHaveLength(2);
    expect(await SessionStore.getDeviceToken()).toBe(LATER_TOKEN);
  });
});

describe('refresh log', () => {
  it('tags every step and never carries a token or a field of the user', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // These spies also replace the silent `console.debug` from `beforeEach`. Values that are not
      // texts go through `inspect`, so a token inside a logged object would show up in the search.
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' '));
      });
    }

    // A successful refresh with a parked request, then one that fails and ends the session.
    const refresh = gate();
    listener.setHandler(
      service(async () => {
        await refresh.passed;
        return newTokenReply;
      }),
    );
    const first = apiClient.get('first');
    await waitUntil(() => refreshes().length === 1);
    const parked = apiClient.get('second');
    await waitUntil(() => requestQueue.failedQueue.length === 1);
    refresh.open();
    await Promise.all([first, parked]);

    // The service refuses, quoting the e-mail back in its answer.
    const refusal = `no session for ${USER.email}`;
    // The refresh is answered with HTTP 200 but 401 in the body, which takes the `[Token Refresh
    // Failed]` path and not the exception one.
    listener.setHandler((request) =>
      request.path === '/refreshToken' ? { json: { status: 401, message: refusal } } : REFUSED,
    );
    await apiClient.get('third').catch(() => null);
    // The failed refresh ended the session and cleared the user. Without an e-mail the next
    // refresh would stop before its request, and `[Token Refresh Exception]` would not be logged.
    await SessionStore.storeUser(USER);
    listener.setHandler((request) =>
      request.path === '/refreshToken' ? { status: 500, text: refusal } : REFUSED,
    );
    await apiClient.get('fourth').catch(() => null);
    expect(resetToLogin).toHaveBeenCalledTimes(2);

    const output = lines.join('\n');
    for (const tag of [
      '[Token Refresh Initiated]',
      '[Token Refresh Request Params]',
      '[Token Refresh Response]',
      '[Token Refresh Success]',
      '[Token Refresh Failed]',
      '[Token Refresh Exception]',
      '[Token Refresh Final Action]',
    ]) {
      expect(output).toContain(tag);
    }
    for (const secret of [OLD_TOKEN, NEW_TOKEN, USER.email, USER.name, USER.mobile_no]) {
      expect(output).not.toContain(secret);
    }
  });
});
