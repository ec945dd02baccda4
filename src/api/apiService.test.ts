/*
 * Calls the ApiService operations against a local listener and checks both ends: the method, path,
 * headers and body that arrive, and the result and callbacks that come back. The listener, the
 * transport settings and the stored device token are shared, so the hooks set them up before each
 * test and put the transport back afterwards. Within a test the order is to arrange the reply or
 * the transport, send, and then read `listener.received` or the callback mocks.
 */
import { SessionStore } from '../storage/sessionStore';
import { apiClient } from './apiClient';
import { ApiError, isNoAnswer } from './apiError';
import { ApiService } from './apiService';
import { configureTransport } from './httpClient';
import {
  jsonOf,
  refusedBaseUrl,
  startTestListener,
  type ReceivedRequest,
  type TestListener,
} from '../testing/testListener';

let listener: TestListener;

beforeAll(async () => {
  listener = await startTestListener();
  configureTransport({ baseUrl: listener.baseUrl, timeout: 3000 });
});

afterAll(() => listener.close());

// The default reply echoes the request's path, which lets a test see from the result alone which
// endpoint answered. The token is stored before anything is sent because the catalogue test
// expects it in the authorization header.
beforeEach(async () => {
  listener.reset();
  listener.setHandler((request) => ({ json: { status: 200, path: request.path } }));
  await SessionStore.storeDeviceToken('token-1');
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// Some tests point the transport at a refused address or cut the time-out to 150 ms; without this
// reset the tests after them would inherit that.
afterEach(() => {
  jest.restoreAllMocks();
  configureTransport({ baseUrl: listener.baseUrl, timeout: 3000 });
});

/**
 * Valid only once the call under test has been awaited. Throwing on an empty list gives a clear
 * reason instead of a failure on an undefined request.
 */
const lastRequest = (): ReceivedRequest => {
  const request = listener.received.at(-1);
  if (!request) throw new Error('the listener received nothing');
  return request;
};

/**
 * Decides how an operation is called: 'none' takes just the two callbacks, the others take the
 * body first. Rows with 'form or json' run a second time with a multipart form.
 */
type Kind = 'json' | 'form or json' | 'none';

describe('catalogue', () => {
  // The `keyof` type rejects a name that ApiService does not have, and the test below catches an
  // operation that has no row. A new operation therefore needs a row here.
  const table: [keyof typeof ApiService, string, string, Kind][] = [
    ['login', 'POST', '/login', 'json'],
    ['home', 'GET', '/todayTask', 'none'],
    ['addCode', 'POST', '/scanQr', 'json'],
    ['clockInData', 'POST', '/clockIn', 'form or json'],
    ['allQuestions', 'POST', '/allQuestion', 'json'],
    ['submitQuestionaire', 'POST', '/submit-questionnaire', 'form or json'],
    ['clockOut', 'POST', '/clockOut', 'form or json'],
    ['history', 'GET', '/history', 'none'],
    ['historyDetails', 'POST', '/historyDetail', 'json'],
    ['Scedule', 'POST', '/schedule', 'json'],
    ['notification', 'GET', '/notification', 'none'],
    ['countNotification', 'GET', '/countNotification', 'none'],
    ['getProfile', 'GET', '/profile', 'none'],
    ['updatedProfile', 'POST', '/updateProfile', 'form or json'],
    ['readNotification', 'GET', '/readNotification', 'none'],
    ['forgetPassword', 'POST', '/forgot-password', 'json'],
    ['verifieOTP', 'POST', '/verify-otp', 'json'],
    ['resetPass', 'POST', '/reset-password', 'json'],
    ['notice', 'GET', '/notice', 'none'],
    ['addPicture', 'POST', '/add-picture', 'form or json'],
    ['removePicture', 'POST', '/delete-picture', 'form or json'],
    ['startBreak', 'POST', '/break-start', 'json'],
    ['stopBreak', 'POST', '/break-end', 'json'],
  ];

  it('names every operation of the service once', () => {
    expect(Object.keys(ApiService).sort()).toEqual(table.map(([name]) => name).sort());
  });

  it.each(table)('%s sends %s %s (body: %s)', async (name, method, path, kind) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const record = { task_id: 7, note: 'ok' };
    // The casts are needed because `name` can stand for operations with different parameter lists,
    // which the compiler will not let one call cover.
    const result =
      kind === 'none'
        ? await (ApiService[name] as (s: unknown, f: unknown) => Promise<unknown>)(
            onSuccess,
            onFailure,
          )
        : await (ApiService[name] as (b: unknown, s: unknown, f: unknown) => Promise<unknown>)(
            record,
            onSuccess,
            onFailure,
          );

    const request = lastRequest();
    expect([request.method, request.path]).toEqual([method, path]);
    expect(request.headers.authorization).toBe('Bearer token-1');
    if (kind === 'none') {
      expect(request.body).toBe('');
    } else {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(jsonOf(request)).toEqual(record);
    }
    // For `home` both the result and the callback's argument are `{ status: 200, path:
    // '/todayTask' }`: the caller may use either.
    expect(result).toEqual({ status: 200, path });
    expect(onSuccess).toHaveBeenCalledWith({ status: 200, path });
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Keeps the rows whose fourth entry is 'form or json', six of the 23 operations.
  it.each(table.filter(([, , , kind]) => kind === 'form or json'))(
    '%s sends a multipart form as multipart/form-data',
    async (name) => {
      const form = new FormData();
      form.append('task_id', '7');
      form.append('selfie', new Blob(['fake-jpeg'], { type: 'image/jpeg' }), 'selfie_image_1.jpg');

      await (ApiService[name] as (b: unknown) => Promise<unknown>)(form);

      const request = lastRequest();
      // The boundary is made when the form is encoded, so the header has to carry the same one the
      // body uses. A bare multipart/form-data header would leave the receiver unable to split the
      // parts.
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
        request.headers['content-type'] ?? '',
      )?.[1];
      expect(boundary).toBeTruthy();
      expect(request.body).toContain(`--${boundary}`);
      // In a multipart body an empty line separates a part's headers from its value, hence the two
      // line breaks before the 7.
      expect(request.body).toMatch(/name="task_id"\r\n\r\n7\r\n/);
      expect(request.body).toMatch(/name="selfie"; filename="selfie_image_1.jpg"/);
      expect(request.body).toContain('Content-Type: image/jpeg');
      expect(request.body).toContain('fake-jpeg');
    },
  );
});

describe('the idempotency key', () => {
  // The key goes in the fourth argument, after both callbacks; null fills the places of callbacks
  // that are not wanted.
  it.each([
    [
      'a JSON write',
      () => ApiService.startBreak({ clock_id: 4 }, null, null, { idempotencyKey: 'k-1' }),
    ],
    [
      'a multipart write',
      () => {
        const form = new FormData();
        form.append('clock_id', '4');
        return ApiService.clockOut(form, null, null, { idempotencyKey: 'k-1' });
      },
    ],
  ])('goes with %s as "Idempotency-Key", the same on every attempt', async (_kind, send) => {
    await send();
    await send();
    // Comparing the whole list also proves that two sends made exactly two requests, with no extra
    // attempt in between.
    expect(listener.received.map((r) => r.headers['idempotency-key'])).toEqual(['k-1', 'k-1']);
  });

  it('is not sent when none is given', async () => {
    await ApiService.startBreak({ clock_id: 4 });
    expect(lastRequest().headers).not.toHaveProperty('idempotency-key');
  });
});

describe('a failure without an answer', () => {
  // Catches what the operation gives its failure callback. The result stays undefined if that
  // callback is not called, and `isNoAnswer` is false for undefined, so a test expecting false
  // must first check that there was a failure.
  const failureOf = async (send: (onFailure: (e: ApiError) => void) => Promise<unknown>) => {
    let failure: ApiError | undefined;
    await send((error) => (failure = error));
    return failure;
  };

  it.each([
    [
      'a refused connection',
      'none',
      async () => {
        configureTransport({ baseUrl: await refusedBaseUrl() });
      },
    ],
    [
      'a time-out',
      'none',
      async () => {
        // The handler never replies, so the request can only end by the time-out, kept short to
        // keep the test quick.
        configureTransport({ timeout: 150 });
        listener.setHandler(() => 'hang');
      },
    ],
  ])('%s counts as no answer', async (_case, _body, arrange) => {
    await arrange();
    const failure = await failureOf((onFailure) => ApiService.startBreak({}, null, onFailure));
    expect(isNoAnswer(failure)).toBe(true);
  });

  // An answer's own status settles it. The blank 503 also ends up with `data` null, as a lost
  // answer does, but its status is 503 and not 0.
  it.each([
    ['a 500 answer', { status: 500, json: { message: 'Boom' } }],
    ['a 422 answer', { status: 422, json: { status: 422, message: 'No running shift found.' } }],
    ['a blank 503 answer', { status: 503, text: '' }],
  ])('%s is a refusal, not a lost answer', async (_case, reply) => {
    listener.setHandler(() => reply);
    const failure = await failureOf((onFailure) => ApiService.startBreak({}, null, onFailure));
    expect(failure).toBeDefined();
    expect(isNoAnswer(failure)).toBe(false);
  });

  it('is not what a failing success callback gives', async () => {
    const failure = await failureOf((onFailure) =>
      ApiService.startBreak(
        {},
        () => {
          throw new Error('screen fault');
        },
        onFailure,
      ),
    );
    // Status 0 and null data look just like a lost answer. What differs is the original failure, a
    // plain Error without the HTTP client's mark. Taking it for a lost answer could lead a caller
    // to repeat a write that the service has already accepted.
    expect(failure?.status).toBe(0);
    expect(isNoAnswer(failure)).toBe(false);
  });
});

describe('answers and callbacks', () => {
  it('fails a 422 answer with its message, without a refresh, and resolves with null', async () => {
    listener.setHandler(() => ({
      status: 422,
      json: { status: 422, message: 'Invalid site code.' },
    }));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    await expect(ApiService.addCode({ code: 'X' }, onSuccess, onFailure)).resolves.toBeNull();

    expect(onSuccess).not.toHaveBeenCalled();
    const [error] = onFailure.mock.calls[0] as [ApiError];
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 422,
      message: 'Invalid site code.',
      isUnauthenticated: false,
    });
    // A single received path shows that the 422 led neither to a token refresh nor to a second
    // attempt.
    expect(listener.received.map((r) => r.path)).toEqual(['/scanQr']);
  });

  // Success callbacks can thus read fields without first checking what kind of body came. A list
  // does not count as a record, so [1, 2] is dropped as well.
  it.each([
    ['an empty answer', { status: 200 }],
    ['a JSON null', { json: null }],
    ['a text', { text: 'OK' }],
    ['a list', { json: [1, 2] }],
  ])('gives an empty record for %s', async (_case, reply) => {
    listener.setHandler(() => reply);
    const onSuccess = jest.fn();
    await expect(ApiService.home(onSuccess)).resolves.toEqual({});
    expect(onSuccess).toHaveBeenCalledWith({});
  });

  it('hands a failure thrown by the success callback to the failure callback', async () => {
    const onFailure = jest.fn();
    const result = await ApiService.home(() => {
      throw new Error('screen broke');
    }, onFailure);

    expect(result).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // There was no answer to describe, so the status is 0 and the message is the thrown error's
    // own.
    expect(onFailure.mock.calls[0][0]).toMatchObject({ status: 0, message: 'screen broke' });
  });

  // Callers may leave the promise unhandled, which is only possible if neither a throwing callback
  // nor an absent one can make it reject.
  it('never rejects, even when the failure callback throws or the callbacks are missing', async () => {
    listener.setHandler(() => ({ status: 500, json: { message: 'down' } }));
    await expect(
      ApiService.notice(null, () => {
        throw new Error('toast broke');
      }),
    ).resolves.toBeNull();
    await expect(ApiService.notice()).resolves.toBeNull();
  });

  // Node reports a refused connection with the socket's code, ECONNREFUSED, which `normalizeError`
  // maps to this text in place of the client's own description.
  it('gives status 0 and "Network Error" when the connection is refused', async () => {
    configureTransport({ baseUrl: await refusedBaseUrl() });
    const onFailure = jest.fn();
    await ApiService.login({ email: 'a@b.co', password: 'pw' }, null, onFailure);
    expect(onFailure.mock.calls[0][0]).toMatchObject({
      status: 0,
      message: 'Network Error',
      data: null,
      isUnauthenticated: false,
    });
  });

  it('gives status 0 and a plain sentence when the service does not answer in time', async () => {
    configureTransport({ timeout: 150 });
    listener.setHandler(() => 'hang');
    const onFailure = jest.fn();
    await ApiService.history(null, onFailure);
    expect(onFailure.mock.calls[0][0]).toMatchObject({
      status: 0,
      message: 'The service did not answer in time.',
      data: null,
    });
  });
});

describe('apiClient', () => {
  // The catalogue holds only GET and POST operations, so these three methods are called on
  // `apiClient` directly. The path is given without a slash and arrives as '/thing'.
  it.each([
    ['put', () => apiClient.put('thing', { a: 1 })],
    ['patch', () => apiClient.patch('thing', { a: 1 })],
    ['delete', () => apiClient.delete('thing')],
  ])('%s resolves with the answer body', async (method, send) => {
    await expect(send()).resolves.toEqual({ status: 200, path: '/thing' });
    expect(lastRequest().method).toBe(method.toUpperCase());
  });
});
