/*
 * Drives the login screen through real navigation and a stub HTTP service, then checks toasts,
 * request bodies, stored session values and the current route. Tests usually start the service,
 * open the screen, type, press the button and wait for the outcome. The stub's answer, the
 * rendered screen and the running service live in variables shared by the helpers, so the order of
 * these calls matters. Setup clears the stored keys and restores an accepting answer before each
 * test, and teardown closes the service.
 */
import { ConstantData } from '../../api/config';
import { configureTransport } from '../../api/httpClient';
import { refusedBaseUrl } from '../../testing/testListener';
import { navigationRef, resetToLogin } from '../../navigation/navigation';
import { SessionStore } from '../../storage/sessionStore';
import { storage } from '../../storage/storage';
import {
  act,
  currentRouteName,
  renderRoute,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import { startStubService, type Reply, type StubService } from '../../testing/stubService';
import { REMEMBERED_KEYS } from './rememberedLogin';

// The forced-update check has tests of its own; here it must not leave its timer running.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

// The home tab's code stays out (it waits under its overlay): these tests end where it begins.
jest.mock('../home/routes', () => ({ screens: {} }));

/**
 * Fetched from Jest's mock registry, so calls can be counted and functions replaced on the mock
 * objects that importing code receives.
 */
const { OneSignal } = jest.requireMock('react-native-onesignal');
const application = jest.requireMock('expo-application');

/**
 * Cleared before each test, and expected to be absent after a refused login.
 */
const SESSION_KEYS = ['user', 'baseUrl', 'device_token', 'show_intro', 'universalCode'];

/**
 * Body of a successful login. Other cases spread it and change one or two fields, and the session
 * test expects its user, URL, token and code to reach storage unchanged.
 */
const ACCEPTED = {
  status: 200,
  message: 'Welcome back',
  userDetail: { name: 'Dana Demo', email: 'demo@clarvo.example' },
  profileImageUrl: 'http://files.example/',
  userToken: 'token-1',
  universal_code: 'U-42',
};

/**
 * Stays undefined in tests that start no service, which is why teardown closes it with an optional
 * call.
 */
let service: StubService | undefined;

/** The JSON bodies the screen sent to one route, in order. */
function jsonSentTo(svc: StubService, route: string): unknown[] {
  return svc.requestsTo(route).map((request) => request.json);
}
/**
 * Read when the request arrives, not when the service starts, so a test may replace it at any
 * moment before pressing the button.
 */
let loginAnswer: Reply;

/** The push log-ins made by the time the login request reached the service. */
let pushLoginsBeforeRequest: unknown[][];

/**
 * Starts the stub with its single login route and keeps it in the shared variable so that teardown
 * can close it.
 */
async function startLoginService() {
  service = await startStubService({
    'POST /login': () => {
      // The array is copied because the mock keeps appending to the original. The snapshot
      // therefore proves which push log-ins came before the request, not merely that they happened
      // at some point.
      pushLoginsBeforeRequest = [...OneSignal.login.mock.calls];
      return loginAnswer;
    },
  });
  return service;
}

/**
 * An empty string means the field is not touched at all, so a prefilled or blank field keeps its
 * content. The screen must have been opened first, because the typing goes through the user object
 * that opening stores.
 */
async function typeCredentials(email: string, password: string) {
  const { user } = screenUser;
  if (email) await user.type(screen.getByLabelText('Email Address'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
}

/**
 * Set by openLogin; typeCredentials and pressLogIn fail if they run before it.
 */
let screenUser: ReturnType<typeof renderRoute>;

function openLogin() {
  screenUser = renderRoute('LogInScreen');
  return screenUser;
}

/**
 * Resolves once the press has been handled, which can be before the service answers. Tests that
 * depend on the answer wait for a toast or a route afterwards.
 */
async function pressLogIn() {
  await screenUser.user.press(screen.getByRole('button', { name: 'Log In' }));
}

beforeEach(() => {
  // A remembered login left by an earlier test would prefill the form, and a leftover session key
  // would break the checks that nothing was stored.
  for (const key of [...SESSION_KEYS, REMEMBERED_KEYS.email, REMEMBERED_KEYS.password]) {
    storage.remove(key);
  }
  ConstantData.OneSignalAppId = '00000000-0000-4000-8000-000000000000';
  loginAnswer = { status: 200, json: ACCEPTED };
  // Silences debug output so it does not clutter the test report.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await service?.close();
  // Forgetting the closed service keeps teardown from closing it a second time after a later test
  // that starts none.
  service = undefined;
});

describe('LogInScreen checks', () => {
  // With both fields empty the e-mail message wins, so the e-mail is checked before the password
  // and checking stops at the first failure.
  it.each([
    ['both fields empty', '', '', 'Please enter your email'],
    ['only the password typed', '', 'secret', 'Please enter your email'],
    ['only the e-mail typed', 'demo@clarvo.example', '', 'Please enter your password'],
  ])('%s: shows one toast and sends nothing', async (_case, email, password, toast) => {
    const svc = await startLoginService();
    openLogin();
    await typeCredentials(email, password);
    await pressLogIn();
    // Comparing the whole list, rather than looking for one entry, also rules out a second toast.
    expect(shownToasts()).toEqual([toast]);
    expect(svc.requests).toHaveLength(0);
  });

  it('sends the e-mail and password exactly as typed, with the device identifier', async () => {
    const svc = await startLoginService();
    openLogin();
    // Three spaces count as a filled-in e-mail here: the login neither trims the text nor checks
    // its format. The spaces around the password must survive too, since they may be part of it.
    await typeCredentials('   ', ' pass word ');
    await pressLogIn();
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    expect(jsonSentTo(svc, 'POST /login')).toEqual([
      { email: '   ', password: ' pass word ', deviceToken: 'test-android-id' },
    ]);
    // Once as the screen opened and once more for the login, before it was sent.
    expect(pushLoginsBeforeRequest).toEqual([['test-android-id'], ['test-android-id']]);
  });

  // The button's accessible name changes with the state, from Show to Hide, so finding it under
  // the new name checks the label as well as the field.
  it('toggles the password between hidden and shown with the eye button', async () => {
    const { user } = openLogin();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('opens password recovery from "Forgot Password?"', async () => {
    const { user } = openLogin();
    await user.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(currentRouteName()).toBe('ForgetPass');
  });
});

describe('LogInScreen device identifier', () => {
  beforeEach(() => {
    // A refusal keeps the test on the login screen, away from the home tab's own push log-in.
    loginAnswer = { status: 200, json: { status: 401, message: 'invalid_credentials' } };
  });

  // The identifier can be read while the screen opens and then fails at the login, so the value
  // from the first read has to be kept and reused.
  it('sends the identifier read earlier when it cannot be read at the login', async () => {
    const svc = await startLoginService();
    openLogin();
    // Waiting for the first push log-in ensures the early read has succeeded before the reader is
    // made to throw. Replacing it sooner would turn this into the case where no identifier was
    // ever read.
    await waitFor(() => expect(OneSignal.login).toHaveBeenCalledTimes(1));
    jest.spyOn(application, 'getAndroidId').mockImplementation(() => {
      throw new Error('no identifier');
    });
    await typeCredentials('demo@clarvo.example', 'demo1234');
    await pressLogIn();
    await waitFor(() => expect(shownToasts()).toEqual(['Invalid Credentials']));
    // A partial match is enough, because the e-mail and password in the body are covered by an
    // earlier test.
    expect(jsonSentTo(svc, 'POST /login')[0]).toMatchObject({ deviceToken: 'test-android-id' });
    expect(pushLoginsBeforeRequest).toEqual([['test-android-id'], ['test-android-id']]);
  });

  it('sends the empty text and logs in to no push service when it never could be read', async () => {
    // Unlike the previous test, the reader fails before the screen opens, so there is no earlier
    // value to fall back on.
    jest.spyOn(application, 'getAndroidId').mockImplementation(() => {
      throw new Error('no identifier');
    });
    const svc = await startLoginService();
    openLogin();
    await typeCredentials('demo@clarvo.example', 'demo1234');
    await pressLogIn();
    await waitFor(() => expect(shownToasts()).toEqual(['Invalid Credentials']));
    expect(jsonSentTo(svc, 'POST /login')[0]).toMatchObject({ deviceToken: '' });
    // An empty list shows that the missing identifier was not passed to the push service as an
    // empty name either.
    expect(pushLoginsBeforeRequest).toEqual([]);
  });
});

describe('LogInScreen answers', () => {
  // The body's status is accepted as a number or as text. The toast uses the service's message
  // when it is non-empty text; an empty, absent or numeric one such as 0 gives the default
  // wording.
  it.each([
    ['the number 200 with a message', { ...ACCEPTED, status: 200 }, 'Welcome back'],
    [
      'the text "200" with an empty message',
      { ...ACCEPTED, status: '200', message: '' },
      'Login successful!',
    ],
    ['200 without a message', { ...ACCEPTED, message: undefined }, 'Login successful!'],
    ['200 with a number as message', { ...ACCEPTED, message: 0 }, 'Login successful!'],
  ])('accepts %s and opens the home tab', async (_case, body, toast) => {
    loginAnswer = { status: 200, json: body };
    await startLoginService();
    openLogin();
    await typeCredentials('demo@clarvo.example', 'demo1234');
    await pressLogIn();
    // Looks for the toast among those shown instead of demanding an exact list, so a further toast
    // after the login does not fail the test.
    await waitFor(() => expect(shownToasts()).toContain(toast));
    expect(currentRouteName()).toBe('Home');
    // "Root" replaced the login screen: back cannot return to it.
    expect((navigationRef.getRootState()?.routes ?? []).map((route) => route.name)).toEqual([
      'Root',
    ]);
    expect(await SessionStore.getShowIntro()).toBe('1');
  });

  // Each recorded entry holds the method, its argument and the route at that moment, so one
  // comparison checks the order, the values and that the login screen was still current.
  it('finishes the five session writes, in order, before the home tabs appear', async () => {
    const writes: [string, unknown, string | undefined][] = [];
    const track = (
      name: 'storeUser' | 'setBaseUrl' | 'storeDeviceToken' | 'setShowIntro' | 'storeUniversalCode',
    ) => {
      // The real method has to be taken before the spy replaces it; read afterwards, it would be
      // the spy itself and the call below would never end.
      const original = SessionStore[name];
      jest.spyOn(SessionStore, name).mockImplementation(async (value?: unknown) => {
        // Recorded as the write begins, before awaiting the real one, so the route is the one
        // current at the start of the write.
        writes.push([name, value, currentRouteName()]);
        await original(value);
      });
    };
    track('storeUser');
    track('setBaseUrl');
    track('storeDeviceToken');
    track('setShowIntro');
    track('storeUniversalCode');
    await startLoginService();
    openLogin();
    await typeCredentials('demo@clarvo.example', 'demo1234');
    await pressLogIn();
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    // The intro flag is written without an argument, hence undefined here, although the value read
    // back from storage in the test above is the text 1.
    expect(writes).toEqual([
      ['storeUser', ACCEPTED.userDetail, 'LogInScreen'],
      ['setBaseUrl', 'http://files.example/', 'LogInScreen'],
      ['storeDeviceToken', 'token-1', 'LogInScreen'],
      ['setShowIntro', undefined, 'LogInScreen'],
      ['storeUniversalCode', 'U-42', 'LogInScreen'],
    ]);
    // Reading the values back shows that the spies passed the writes on to the real storage.
    expect(await SessionStore.getUser()).toEqual(ACCEPTED.userDetail);
    expect(await SessionStore.getDeviceToken()).toBe('token-1');
  });

  // These refusals arrive with HTTP 200 and are told apart by the status in the body. The text
  // invalid_credentials is recognised in the message or in data.message, the latter even when the
  // outer message says something else, and is replaced by readable wording. A missing, empty or
  // numeric message gives the general advice.
  it.each([
    [
      '"invalid_credentials" in message',
      { status: 401, message: 'invalid_credentials' },
      'Invalid Credentials',
    ],
    [
      '"invalid_credentials" in data',
      { status: 401, message: 'nope', data: { message: 'invalid_credentials' } },
      'Invalid Credentials',
    ],
    [
      'another refusal',
      { status: 403, message: 'Your account is not active.' },
      'Your account is not active.',
    ],
    [
      'a refusal without a message',
      { status: 422, message: '' },
      'Please check your login credentials.',
    ],
    ['an answer without a status', { data: null }, 'Please check your login credentials.'],
    [
      'a refusal with a number as message',
      { status: 422, message: 17 },
      'Please check your login credentials.',
    ],
  ])('refuses %s, stores nothing and keeps the fields', async (_case, body, toast) => {
    loginAnswer = { status: 200, json: body };
    await startLoginService();
    openLogin();
    await typeCredentials('demo@clarvo.example', 'wrong');
    await pressLogIn();
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    expect(currentRouteName()).toBe('LogInScreen');
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('demo@clarvo.example');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    // A refused login must not leave part of a session behind, so each key is checked separately.
    for (const key of SESSION_KEYS) expect(storage.contains(key)).toBe(false);
    // The busy overlay has to go after a refusal, or the user could not correct the fields and try
    // again.
    expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
  });

  // Here the HTTP status itself is an error. The body's message, Server trouble, is not shown; a
  // fixed text takes its place.
  it.each([
    ['an HTTP 500 answer', 500, 'Login failed. Please try again.'],
    ['an HTTP 401 answer with no stored user', 401, 'Login failed. Please try again.'],
  ])('shows the failure toast for %s', async (_case, status, toast) => {
    loginAnswer = { status, json: { message: 'Server trouble' } };
    await startLoginService();
    openLogin();
    await typeCredentials('demo@clarvo.example', 'demo1234');
    await pressLogIn();
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    expect(currentRouteName()).toBe('LogInScreen');
    expect(storage.contains('show_intro')).toBe(false);
  });

  it('tells a failed connection apart', async () => {
    // Points the transport at an address that refuses connections. No stub is started, so this
    // failure happens before there is any HTTP answer.
    configureTransport({ baseUrl: await refusedBaseUrl() });
    openLogin();
    await typeCredentials('demo@clarvo.example', 'demo1234');
    await pressLogIn();
    await waitFor(() => expect(shownToasts()).toEqual(['Network error, please try again.']));
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('demo1234');
  });
});

describe('LogInScreen remember me', () => {
  // Ticks the box, logs in, clears the session as a logout does and returns to the login screen.
  // The remembered values must outlive that clearing.
  it('fills both fields after a logout when it was ticked', async () => {
    await startLoginService();
    const { user } = openLogin();
    await typeCredentials('demo@clarvo.example', 'demo1234');
    await user.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await pressLogIn();
    await waitFor(() => expect(currentRouteName()).toBe('Home'));

    await SessionStore.logout();
    await SessionStore.clearBeforeList();
    // Navigation changes component state outside a user event, so act is needed to have the new
    // screen rendered before the checks.
    act(() => resetToLogin());

    expect(currentRouteName()).toBe('LogInScreen');
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('demo@clarvo.example');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('demo1234');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });

  it('forgets the remembered credentials on a login with the box unticked', async () => {
    // Both values are stored before the screen opens, so the form starts filled in and the box
    // starts ticked.
    storage.set(REMEMBERED_KEYS.email, 'old@clarvo.example');
    storage.set(REMEMBERED_KEYS.password, 'old-secret');
    await startLoginService();
    const { user } = openLogin();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('old@clarvo.example');
    // The box is already ticked by the stored pair, so this press unticks it.
    await user.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    // Nothing is typed in this test: the login goes out with the prefilled credentials, and its
    // success removes them from storage.
    await pressLogIn();
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    expect(storage.contains(REMEMBERED_KEYS.email)).toBe(false);
    expect(storage.contains(REMEMBERED_KEYS.password)).toBe(false);
  });

  // The remembered login counts only as a pair. With the e-mail stored but no password, neither
  // field is filled and the box stays unticked.
  it('leaves the fields empty when only one remembered value is stored', () => {
    storage.set(REMEMBERED_KEYS.email, 'demo@clarvo.example');
    openLogin();
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
  });
});
