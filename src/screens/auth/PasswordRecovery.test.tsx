/*
 * Exercises the three password recovery screens against a stub HTTP service, first as one
 * continuous walk and then screen by screen. The stub accepts by default, and a test overrides
 * just the answer it is about. Outcomes are read from toasts, request bodies and the navigation
 * state. The resend tests also replace the timers, so that a minute's countdown runs at once.
 */
import { ApiService } from '../../api/apiService';
import { configureTransport } from '../../api/httpClient';
import { refusedBaseUrl } from '../../testing/testListener';
import { navigationRef } from '../../navigation/navigation';
import {
  act,
  currentRouteName,
  renderRoute,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import { startStubService, type Reply, type StubService } from '../../testing/stubService';

// The forced-update check has tests of its own; here it must not leave its timer running.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

/**
 * The default answer of the three recovery routes, so a test about one step need not describe the
 * others.
 */
const OK: Reply = { status: 200, json: { status: 200, message: 'Done' } };

let service: StubService | undefined;

/** The JSON bodies the screen sent to one route, in order. */
function jsonSentTo(svc: StubService, route: string): unknown[] {
  // Returns the bodies in order of arrival, so an exact comparison also catches a request sent
  // twice.
  return svc.requestsTo(route).map((request) => request.json);
}

/**
 * Takes answers under the short names forgot, verify and reset; a name left out gets the accepting
 * default. The service is also kept in the shared variable for teardown.
 */
async function startRecoveryService(answers: Partial<Record<string, Reply>> = {}) {
  service = await startStubService({
    'POST /forgot-password': () => answers.forgot ?? OK,
    'POST /verify-otp': () => answers.verify ?? OK,
    'POST /reset-password': () => answers.reset ?? OK,
  });
  return service;
}

function routeNames(): string[] {
  // Lists the root stack from bottom to top, or gives an empty list while navigation has no state
  // yet.
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The optional call covers the tests that never start a service, such as the unreachable one.
  await service?.close();
  service = undefined;
});

describe('password recovery road', () => {
  // Covers the hand-over between the steps: the e-mail typed on the first screen and the code from
  // the second must both reach the final request.
  it('walks from the e-mail to a new password and back to the login screen', async () => {
    const svc = await startRecoveryService({
      reset: { status: 200, json: { status: 200, message: 'Password changed' } },
    });
    // The login screen is placed beneath the first step, as in normal use, so that the end of the
    // road has a screen to return to.
    const { user } = renderRoutes([{ name: 'LogInScreen' }, { name: 'ForgetPass' }]);

    // The surrounding spaces are intentional: the requests below carry the address without them.
    await user.type(screen.getByLabelText('Username'), '  demo@clarvo.example ');
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    // Waits for the next screen's heading, because it appears only after the service has answered.
    // Looking by role keeps it apart from the input that has the same label.
    expect(await screen.findByRole('heading', { name: 'Verification Code' })).toBeOnTheScreen();

    await user.type(screen.getByLabelText('Verification Code'), '123456');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'Change Password' })).toBeOnTheScreen();

    await user.type(screen.getByLabelText('New Password'), 'fresh-pass');
    // A text label is matched in full by default, so Password finds the repeat field and not New
    // Password.
    await user.type(screen.getByLabelText('Password'), 'fresh-pass');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));

    // Comparing the complete list checks the order of the three calls and that no extra one was
    // made. The code is sent twice, once to be verified and again with the new password.
    expect(svc.requests.map((r) => [r.route, r.json])).toEqual([
      ['POST /forgot-password', { email: 'demo@clarvo.example' }],
      ['POST /verify-otp', { email: 'demo@clarvo.example', otp: '123456' }],
      [
        'POST /reset-password',
        { email: 'demo@clarvo.example', otp: '123456', password: 'fresh-pass' },
      ],
    ]);
    expect(shownToasts()).toEqual(['Password changed']);
    // The spent steps are gone: back from the login screen does not return into the road.
    expect(routeNames()).toEqual(['LogInScreen']);
  });
});

describe('ForgetPass', () => {
  // Spaces alone are treated as no e-mail, because the text is trimmed first. The other three fail
  // the format check: a domain without a dot, a space inside the name and a doubled at sign.
  it.each([
    ['', 'Please enter your email'],
    ['    ', 'Please enter your email'],
    ['demo@clarvo', 'Please enter a valid email'],
    ['demo clarvo@example.com', 'Please enter a valid email'],
    ['demo@@clarvo.example', 'Please enter a valid email'],
  ])('refuses %j with "%s" and sends nothing', async (typed, toast) => {
    const svc = await startRecoveryService();
    const { user } = renderRoute('ForgetPass');
    // The empty case types nothing and leaves the field as it opened.
    if (typed) await user.type(screen.getByLabelText('Username'), typed);
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(shownToasts()).toEqual([toast]);
    expect(svc.requests).toHaveLength(0);
  });

  // The service's message is shown when the answer has one. An error body without it, like the 500
  // here, gives the screen's own text instead.
  it.each([
    [
      'the service message',
      { status: 422, json: { message: 'No staff member with this e-mail.' } },
      'No staff member with this e-mail.',
    ],
    [
      'its own text without one',
      { status: 500, json: { error: 'boom' } },
      'The selected email is invalid.',
    ],
  ])('shows %s when the e-mail is refused', async (_case, forgot, toast) => {
    await startRecoveryService({ forgot });
    const { user } = renderRoute('ForgetPass');
    await user.type(screen.getByLabelText('Username'), 'who@clarvo.example');
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    expect(currentRouteName()).toBe('ForgetPass');
    // The overlay must be gone after a refusal so that the address can be corrected and sent
    // again.
    expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
  });

  it('shows its own text when the service cannot be reached', async () => {
    // No service runs in this test; the connection is refused, and the user sees the same fallback
    // text as for an answer without a message.
    configureTransport({ baseUrl: await refusedBaseUrl() });
    const { user } = renderRoute('ForgetPass');
    await user.type(screen.getByLabelText('Username'), 'who@clarvo.example');
    await user.press(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(shownToasts()).toEqual(['The selected email is invalid.']));
  });
});

describe('Verification', () => {
  // The code is not checked on the device: even an empty one goes to the service, which decides. A
  // missing route e-mail becomes empty text, so the request keeps both fields.
  it.each([
    ['the route e-mail', { email: 'demo@clarvo.example' }, 'demo@clarvo.example'],
    ['the empty text without one', {}, ''],
  ])('sends an empty code as it is, with %s', async (_case, params, email) => {
    const svc = await startRecoveryService();
    const { user } = renderRoute('Verification', params);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(currentRouteName()).toBe('NewPassword'));
    expect(jsonSentTo(svc, 'POST /verify-otp')).toEqual([{ email, otp: '' }]);
    // The next screen receives the e-mail and code exactly as they were sent, since the reset
    // request needs them again.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email, otp: '' });
  });

  // The typed code stays in place after a refusal, so the user can correct it instead of starting
  // over.
  it('shows the refusal and keeps the code', async () => {
    await startRecoveryService({
      verify: { status: 422, json: { status: 422, message: 'OTP has expired.' } },
    });
    const { user } = renderRoute('Verification', { email: 'demo@clarvo.example' });
    await user.type(screen.getByLabelText('Verification Code'), '000000');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(shownToasts()).toEqual(['OTP has expired.']));
    expect(screen.getByLabelText('Verification Code')).toHaveDisplayValue('000000');
    expect(currentRouteName()).toBe('Verification');
  });
});

describe('Verification resend', () => {
  beforeEach(() => {
    // Sockets need the real event loop; only the countdown's timers are fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  // Later tests wait on real timers, so the fake clock must not outlast this group.
  afterEach(() => jest.useRealTimers());

  // Advances one second at a time, each in its own act, so React renders between ticks. A single
  // jump of many seconds would not give a timer that is set again after a render the chance to
  // run.
  async function countDown(seconds: number) {
    for (let i = 0; i < seconds; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
  }

  async function pressResend(user: ReturnType<typeof renderRoute>['user']) {
    // The spy still calls the real method; it is there to expose the promise of the call. It must
    // be installed before the press, or that call would not be recorded.
    const resend = jest.spyOn(ApiService, 'forgetPassword');
    await user.press(screen.getByRole('button', { name: 'Resend' }));
    // Awaiting the request's own promise inside act lets the state changes that follow the answer
    // settle before the test looks at the screen, without moving the fake clock.
    await act(async () => {
      await resend.mock.results[0]?.value;
    });
  }

  it('counts down from 60, offers a resend, and counts down again after it', async () => {
    const svc = await startRecoveryService();
    const { user } = renderRoute('Verification', { email: 'demo@clarvo.example' });
    expect(screen.getByText('Didn’t receive the code? Resend in 60 seconds')).toBeOnTheScreen();
    // After 59 of the 60 seconds one remains, so the button must still be missing; the next tick
    // reaches zero and brings it up.
    await countDown(59);
    expect(screen.getByText('Didn’t receive the code? Resend in 1 seconds')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend' })).not.toBeOnTheScreen();
    await countDown(1);
    expect(screen.getByText('Didn’t receive the code? Resend')).toBeOnTheScreen();

    await pressResend(user);
    expect(jsonSentTo(svc, 'POST /forgot-password')).toEqual([{ email: 'demo@clarvo.example' }]);
    // A successful resend starts again from the full 60, and the following tick to 59 shows that
    // the timer is really running, not just that the text was reset.
    expect(screen.getByText('Didn’t receive the code? Resend in 60 seconds')).toBeOnTheScreen();
    await countDown(1);
    expect(screen.getByText('Didn’t receive the code? Resend in 59 seconds')).toBeOnTheScreen();
    // A successful resend is silent; the restarted countdown is its sole feedback here.
    expect(shownToasts()).toEqual([]);
  });

  // A failed resend must not start a new countdown, or the user would have to wait another minute
  // before trying again.
  it('keeps offering the resend when it fails, and says why', async () => {
    await startRecoveryService({ forgot: { status: 422, json: { message: 'Try later' } } });
    const { user } = renderRoute('Verification', { email: 'demo@clarvo.example' });
    // Runs the countdown to zero, since the button does not exist before then.
    await countDown(60);
    await pressResend(user);
    expect(screen.getByRole('button', { name: 'Resend' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
    expect(shownToasts()).toEqual(['Try later']);
  });
});

describe('NewPassword', () => {
  // The emptiness check looks at the repeated password and comes before the comparison. So an
  // empty repeat asks for a password, while an empty new password with a filled repeat is reported
  // as a mismatch.
  it.each([
    ['both empty', '', '', 'Enter your password'],
    ['the repeat empty', 'fresh-pass', '', 'Enter your password'],
    ['the new one empty', '', 'fresh-pass', 'Password does not match'],
    ['two different passwords', 'fresh-pass', 'fresh-pas', 'Password does not match'],
  ])('refuses %s and sends nothing', async (_case, fresh, repeated, toast) => {
    const svc = await startRecoveryService();
    const { user } = renderRoute('NewPassword', { email: 'demo@clarvo.example' });
    if (fresh) await user.type(screen.getByLabelText('New Password'), fresh);
    if (repeated) await user.type(screen.getByLabelText('Password'), repeated);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(shownToasts()).toEqual([toast]);
    expect(svc.requests).toHaveLength(0);
  });

  // The code 042042 has a leading zero, which would be lost if it were turned into a number on the
  // way.
  it.each([
    ['the e-mail and the verified code', { email: 'demo@clarvo.example', otp: '042042' }],
    ['empty texts without them', {}],
  ])('sends the new password with %s from its route', async (_case, params) => {
    const svc = await startRecoveryService();
    const { user } = renderRoutes([{ name: 'LogInScreen' }, { name: 'NewPassword', params }]);
    await user.type(screen.getByLabelText('New Password'), 'fresh-pass');
    await user.type(screen.getByLabelText('Password'), 'fresh-pass');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    // The spread comes last, so route values replace the empty defaults. With no parameters the
    // expected body keeps empty texts for the e-mail and the code rather than leaving them out.
    expect(jsonSentTo(svc, 'POST /reset-password')).toEqual([
      { email: '', otp: '', password: 'fresh-pass', ...params },
    ]);
  });

  // An answer of HTTP 200 with an empty body object counts as success, although it has neither a
  // status nor a message.
  it('shows its own text for an answer without a message and opens the login screen', async () => {
    await startRecoveryService({ reset: { status: 200, json: {} } });
    const { user } = renderRoutes([
      { name: 'LogInScreen' },
      { name: 'NewPassword', params: { email: 'demo@clarvo.example' } },
    ]);
    await user.type(screen.getByLabelText('New Password'), 'fresh-pass');
    await user.type(screen.getByLabelText('Password'), 'fresh-pass');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    expect(shownToasts()).toEqual(['New password updated']);
  });

  it('keeps the busy overlay up until a failed reset answers, then says why and stays', async () => {
    // Holds the stub's pending answer. The placeholder does nothing until a request arrives and
    // the handler stores its resolve function here.
    let answer: (value: Reply) => void = () => undefined;
    const svc = await startStubService({
      'POST /reset-password': () => new Promise<Reply>((resolve) => (answer = resolve)),
    });
    // This test starts its own stub instead of using the helper, so it must register it for
    // teardown itself.
    service = svc;
    const reset = jest.spyOn(ApiService, 'resetPass');
    const { user } = renderRoute('NewPassword', { email: 'demo@clarvo.example' });
    await user.type(screen.getByLabelText('New Password'), 'fresh-pass');
    await user.type(screen.getByLabelText('Password'), 'fresh-pass');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    // The answer can be released only after the request has arrived; called earlier, it would
    // still be the placeholder and the request would wait forever.
    await waitFor(() => expect(svc.requests).toHaveLength(1));
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();

    answer({ status: 422, json: { status: 422, message: 'Too short' } });
    // Waits for the reset call itself to finish, so the checks below see the screen after the
    // failure has been handled.
    await act(async () => {
      await reset.mock.results[0]?.value;
    });
    expect(screen.queryByLabelText('Please wait')).not.toBeOnTheScreen();
    expect(shownToasts()).toEqual(['Too short']);
    expect(currentRouteName()).toBe('NewPassword');
    // The typed password is kept after the failure, so the user can change it without entering
    // both again.
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('fresh-pass');
  });

  // Showing one field must leave the other hidden. The last check finds the first button still
  // named Hide, so revealing the second did not switch the first back.
  it('shows and hides each password with its own eye button', async () => {
    const { user } = renderRoute('NewPassword', { email: 'demo@clarvo.example' });
    await user.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByLabelText('New Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByRole('button', { name: 'Show repeated password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide new password' })).toBeOnTheScreen();
  });
});
