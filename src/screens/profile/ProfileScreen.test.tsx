/*
 * Drives the profile tab through the app's routes against a stub service, covering the stored and
 * answered profile, the reminders switch, the help sheet and logging out. The outer `beforeEach`
 * stores a user and starts a new service, and `openProfileTab` then registers the profile answer
 * and renders the tab. Held answers let a test look at the screen before the reply arrives.
 * Storage, the outbox and the reminders outlive a single test, so the groups that change them
 * clean up after themselves.
 */
import { Linking } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { outbox } from '../../outbox/appOutbox';
import { SessionStore } from '../../storage/sessionStore';
import { resetRemindersForTest, updateReminders } from '../../push/reminders';
import { REMINDER_KEYS } from '../../storage/reminderStore';
import { storage } from '../../storage/storage';
import { fakeNotifications } from '../../testing/fakeNotifications';
import { heldAnswer, ok } from '../../testing/homeTestService';
import {
  act,
  currentRouteName,
  lastAlert,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import { startStubService, type Reply, type StubService } from '../../testing/stubService';

// Replaces the version check with a mock that does nothing. Babel's Jest plugin hoists `jest.mock`
// above the imports, so the screens already receive the mock when they load.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));
// These tests stay on the profile tab; the home tab would load a day of its own.
jest.mock('../home/routes', () => ({ screens: {} }));

/**
 * The record known before the service answers. Several tests compare the stored user with this
 * object to prove that nothing was overwritten.
 */
const STORED = {
  name: 'Alex Morgan',
  email: 'alex@clarvo.example',
  mobile_no: '07700900456',
  profile_image: 'profile/alex.png',
};

/**
 * The number is kept without its dialling code, so the chat tests can tell a joined number from a
 * bare one.
 */
const BRAND = { email: 'support@thamesclean.example', whatsapp_no: '7700900123', dial_code: '+44' };

/**
 * Replaced before each test, so the request counts below start from zero.
 */
let service: StubService;

/**
 * The answer must be registered before rendering, because the tab asks for the profile as soon as
 * it opens. The helper waits for the request to arrive and not for its answer to be shown, so a
 * test can pass a held answer and inspect the time in between.
 */
async function openProfileTab(answer: () => Reply | Promise<Reply>) {
  service.on({ 'GET /profile': answer });
  const view = renderRoutes([{ name: 'Root', params: { screen: 'ProfileScreen' } }]);
  await waitFor(() => expect(service.requestsTo('GET /profile')).toHaveLength(1));
  return view;
}

/**
 * A function and not a constant, so that each call reads the image as it is currently rendered.
 */
const shownPhoto = () => screen.getByLabelText('Profile photo').props.source;

// The session data has to be in place before a test renders the tab, since the first test expects
// the stored name and photo to be there without an answer. `openURL` is mocked so that no link
// leaves the test and the addresses can be checked.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await SessionStore.setShowIntro();
  await SessionStore.storeUser(STORED);
  await SessionStore.setBaseUrl('https://files.example/');
  service = await startStubService();
});

afterEach(async () => {
  await service.close();
  // A test may have stored a changed record or removed it, so the user is not carried over into
  // the next one.
  storage.remove('user');
});

describe('the profile tab', () => {
  it('shows the stored record at once and the answered one when it comes', async () => {
    // The answer differs from the stored record in both name and photo, so the test can tell which
    // of the two is taken over during this visit.
    const held = heldAnswer(
      ok({
        status: 200,
        user: { ...STORED, name: 'Alex Morgan-Reid', profile_image: 'profile/new.png' },
        brand_info: BRAND,
      }),
    );
    await openProfileTab(held.answer);

    expect(screen.getByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByText('Alex Morgan')).toBeOnTheScreen();
    expect(screen.getByText('alex@clarvo.example')).toBeOnTheScreen();
    expect(screen.getByText('Cleaning Staff Active')).toBeOnTheScreen();
    // The base address and the stored relative path joined together.
    expect(shownPhoto()).toEqual({ uri: 'https://files.example/profile/alex.png' });

    held.release();
    expect(await screen.findByText('Alex Morgan-Reid')).toBeOnTheScreen();
    expect((await SessionStore.getUser())?.name).toBe('Alex Morgan-Reid');
    // The photo follows the stored record, so the new one shows from the next visit on.
    expect(shownPhoto()).toEqual({ uri: 'https://files.example/profile/alex.png' });
  });

  it.each([
    ['status "200" as text', { status: '200', user: { name: 'Someone Else' }, brand_info: BRAND }],
    ['no user and no brand information', { status: 200 }],
    ['a user that is not a record', { status: 200, user: 'Someone Else', brand_info: 'none' }],
    ['a refusal', { status: 401, message: 'No.' }],
  ])('changes nothing on %s', async (_case, body) => {
    // The bodies all go through `ok`, the refusal too, so its 401 stands in the body. The screen
    // therefore has to judge the body's own `status`.
    const { user } = await openProfileTab(() => ok(body));
    // No visible change is expected, so there is no condition to wait for. The short real delay
    // gives a wrongly accepted answer time to show up before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.getByText('Alex Morgan')).toBeOnTheScreen();
    expect(await SessionStore.getUser()).toEqual(STORED);
    await user.press(screen.getByRole('button', { name: 'Staff Support' }));
    await user.press(screen.getByRole('button', { name: 'Chat With Us' }));
    // The first case does carry valid brand information, so this toast proves that a `status` of
    // "200" as text is turned down as a whole, contact details included.
    expect(shownToasts()).toEqual(['Invalid Mobile/Phone number!']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('shows "Staff Member" and the placeholder for a record without name or photo', async () => {
    await SessionStore.storeUser({ name: '', email: '', profile_image: '' });
    // The refused answer leaves the blank stored record in use, so the fallbacks are what gets
    // shown.
    await openProfileTab(() => ok({ status: 500 }));

    expect(await screen.findByText('Staff Member')).toBeOnTheScreen();
    expect(screen.getByLabelText('No profile photo')).toBeOnTheScreen();
  });

  it('waits behind the busy overlay while no record is known, and never for good', async () => {
    // Takes away the record the outer `beforeEach` stored, leaving the held request as the only
    // source of a profile.
    storage.remove('user');
    const held = heldAnswer({ status: 503, json: { message: 'down' } });
    await openProfileTab(held.answer);

    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    expect(screen.queryByText('Cleaning Staff Active')).toBeNull();
    held.release();
    // Without any record the tab still opens, so the user can reach support and log out.
    expect(await screen.findByText('Staff Member')).toBeOnTheScreen();
    // The overlay has to go after a failed request as well, or the tab would stay blocked.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });

  it('opens the profile editor and the notification list', async () => {
    const { user } = await openProfileTab(() => ok({ status: 200, brand_info: BRAND }));
    await user.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(currentRouteName()).toBe('Notification');
    act(() => navigationRef.goBack());
    await user.press(await screen.findByRole('button', { name: 'My Profile' }));
    await waitFor(() => expect(currentRouteName()).toBe('MyProfile'));
    // Coming back asks for the profile again.
    act(() => navigationRef.goBack());
    // One request comes from the first opening and one from each of the two returns, which makes
    // three. The check is a lower bound, so further requests do not break it.
    await waitFor(() =>
      expect(service.requestsTo('GET /profile').length).toBeGreaterThanOrEqual(3),
    );
  });
});

describe('the reminders switch', () => {
  // Runs before the outer `afterEach`, as Jest runs the inner hooks first.
  afterEach(async () => {
    // Forget the day, and with it the timer that waits for its reminder to come due.
    await resetRemindersForTest();
    storage.remove(REMINDER_KEYS.enabled);
    storage.remove(REMINDER_KEYS.scheduled);
  });

  it('is on at first, takes the pending reminders away when switched off, and stays off', async () => {
    // A running shift without a planned end yields exactly one reminder, which gives the switch
    // something to remove.
    await updateReminders({
      running: { siteName: 'Bank', clockedInAt: new Date(), plannedEnd: null },
      notStarted: [],
    });
    expect(fakeNotifications.scheduled()).toHaveLength(1);
    const view = await openProfileTab(() => ok({ status: 200, brand_info: BRAND }));

    const toggle = await screen.findByRole('switch', { name: 'Reminders' });
    expect(toggle).toBeChecked();
    await view.user.press(toggle);
    expect(screen.getByRole('switch', { name: 'Reminders' })).not.toBeChecked();
    await waitFor(() => expect(fakeNotifications.scheduled()).toEqual([]));
    // The switch is stored as text, with "0" for off.
    expect(storage.getString(REMINDER_KEYS.enabled)).toBe('0');

    // Opened again later, the tab shows the switch as it was left.
    view.unmount();
    const { user } = await openProfileTab(() => ok({ status: 200, brand_info: BRAND }));
    expect(await screen.findByRole('switch', { name: 'Reminders' })).not.toBeChecked();
    // Switching back on has to bring the reminder back without another `updateReminders` call, so
    // the day's data must outlast the time the switch was off.
    await user.press(screen.getByRole('switch', { name: 'Reminders' }));
    await waitFor(() => expect(fakeNotifications.scheduled()).toHaveLength(1));
  });
});

describe('the help sheet', () => {
  // "+44" and "7700900123" are joined to "+447700900123". With a null dialling code the number is
  // used as it stands.
  it.each([
    ['the dialling code and the number', BRAND, 'https://wa.me/+447700900123'],
    ['the number alone', { ...BRAND, dial_code: null }, 'https://wa.me/7700900123'],
  ])('chats on WhatsApp with %s', async (_case, brandInfo, link) => {
    const { user } = await openProfileTab(() => ok({ status: 200, brand_info: brandInfo }));
    // Nothing on the tab shows that the brand information has arrived, so the test waits a moment.
    // Pressing too early would end in the invalid number toast.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    await user.press(screen.getByRole('button', { name: 'Staff Support' }));
    expect(screen.getByText('How can we help you?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Chat With Us' }));

    expect(Linking.openURL).toHaveBeenCalledWith(link);
    expect(screen.queryByText('How can we help you?')).toBeNull();
  });

  it('says the number is invalid before any answer, and mails support once it is known', async () => {
    // Held back so that the first press happens while no contact details are known.
    const held = heldAnswer(ok({ status: 200, brand_info: BRAND }));
    const { user } = await openProfileTab(held.answer);

    await user.press(screen.getByRole('button', { name: 'Staff Support' }));
    await user.press(screen.getByRole('button', { name: 'Chat With Us' }));
    expect(shownToasts()).toEqual(['Invalid Mobile/Phone number!']);

    held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The sheet has to be opened again, because the failed chat press closed it as well.
    await user.press(screen.getByRole('button', { name: 'Staff Support' }));
    await user.press(screen.getByRole('button', { name: 'Mail Us' }));
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@thamesclean.example');
    expect(screen.queryByText('How can we help you?')).toBeNull();
  });

  // The two labels belong to separate controls, the cross and the handle, and each must work by
  // itself.
  it.each(['Close', 'Hide the help sheet'])('closes with "%s"', async (control) => {
    const { user } = await openProfileTab(() => ok({ status: 200, brand_info: BRAND }));
    await user.press(screen.getByRole('button', { name: 'Staff Support' }));
    await user.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByText('How can we help you?')).toBeNull();
  });
});

describe('logging out', () => {
  it('ends the session in its three steps and leaves nothing to go back to', async () => {
    // Fills both kinds of data: what a logout has to remove, and what has to survive it, such as
    // the universal code and `reEmail`.
    await SessionStore.storeDeviceToken('token-1');
    await SessionStore.setSession();
    await SessionStore.storeUniversalCode('U-42');
    await SessionStore.setBeforeImgList('file:///before-1.png');
    SessionStore.setQuestionnaireSubmitted(true);
    storage.set('reEmail', 'alex@clarvo.example');
    const steps: string[] = [];
    // The real functions are taken before the spies replace them. Calling `SessionStore.logout`
    // inside its own mock would call the mock again without end.
    const logout = SessionStore.logout;
    const clearBeforeList = SessionStore.clearBeforeList;
    jest.spyOn(SessionStore, 'logout').mockImplementation(async () => {
      // Notes the route at the moment of the call, which shows whether the session was cleared
      // before or after the navigation.
      steps.push(`logout on ${currentRouteName()}`);
      await logout();
    });
    jest.spyOn(SessionStore, 'clearBeforeList').mockImplementation(async () => {
      steps.push(`clearBeforeList on ${currentRouteName()}`);
      await clearBeforeList();
    });

    const { user } = await openProfileTab(() => ok({ status: 200, brand_info: BRAND }));
    // Names given as strings match case-sensitively, so "Log out" is the button on the tab and
    // "Log Out" the one that confirms.
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByText('Log Out?')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to log out of your cleaning staff account?'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Log Out' }));

    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    // Both clearing steps must run in this order while the tab is still shown; the change to the
    // login screen is the last step.
    expect(steps).toEqual(['logout on ProfileScreen', 'clearBeforeList on ProfileScreen']);
    // The login route must be the only one left, or the system Back could return to a screen of
    // the ended session.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'LogInScreen',
    ]);
    expect(navigationRef.canGoBack()).toBe(false);

    for (const key of ['user', 'session', 'show_intro', 'device_token', 'beforeImgList'])
      expect(storage.contains(key)).toBe(false);
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
    expect(await SessionStore.getBaseUrl()).toBe('https://files.example/');
    expect(await SessionStore.getUniversalCode()).toBe('U-42');
    expect(storage.getString('reEmail')).toBe('alex@clarvo.example');
    // The three steps ask nothing of the service; it is told afterwards, with the old token.
    await waitFor(() => expect(service.requestsTo('POST /logout')).toHaveLength(1));
    // Compares the complete list of requests, so an extra call made during the logout would fail
    // here too.
    expect(service.requests.map((request) => request.route)).toEqual([
      'GET /profile',
      'POST /logout',
    ]);
    // The token is gone from storage by now, so it has to be read before the session is cleared
    // for this header to be right.
    expect(service.requestsTo('POST /logout')[0]?.headers.authorization).toBe('Bearer token-1');
  });

  it.each(['Cancel', 'Close log out'])('stays logged in after "%s"', async (control) => {
    const { user } = await openProfileTab(() => ok({ status: 200, brand_info: BRAND }));
    await user.press(screen.getByRole('button', { name: 'Log out' }));
    await user.press(screen.getByRole('button', { name: control }));

    expect(screen.queryByText('Log Out?')).toBeNull();
    expect(currentRouteName()).toBe('ProfileScreen');
    expect(await SessionStore.getUser()).toEqual(STORED);
  });
});

describe('logging out with actions not sent yet', () => {
  // One draft serves for all kept actions, which are told apart by the key given to `keep`.
  // `Date.UTC` counts months from zero, so 11 stands for December.
  const DRAFT = {
    kind: 'breakStart' as const,
    body: { kind: 'json' as const, fields: { clock_id: 5 } },
    success: 'numberOrText' as const,
    pressedAt: Date.UTC(2026, 11, 24, 7, 10),
  };

  // Runs after the outer setup. The outbox is shared by the whole module, so leftovers are
  // discarded to make the count in the question exact.
  beforeEach(async () => {
    outbox.setOnline(false);
    for (const item of outbox.getItems()) await outbox.discard(item.key);
  });

  afterEach(async () => {
    // The items are discarded before the outbox goes online again, so none of them is left to be
    // sent after the test.
    for (const item of outbox.getItems()) await outbox.discard(item.key);
    outbox.setOnline(true);
  });

  it('says in the one question that they stay on the phone, and keeps them for the next login', async () => {
    await outbox.keep(DRAFT, 'first', STORED.email);
    await outbox.keep(DRAFT, 'second', STORED.email);
    // Kept under another e-mail address. The question below must count 2 of the 3 items, those of
    // the user who is logging out.
    await outbox.keep(DRAFT, 'someone-else', 'sam@clarvo.example');
    const { user } = await openProfileTab(() => ok({ status: 200, brand_info: BRAND }));

    // "Cancel" comes first, so the second round proves that cancelling changed neither the count
    // nor the text.
    for (const answer of ['Cancel', 'Log Out']) {
      await user.press(screen.getByRole('button', { name: 'Log out' }));
      expect(
        screen.getByText(
          'Are you sure you want to log out of your cleaning staff account? 2 actions are not ' +
            'sent yet. They stay on this phone and are sent when you log in again.',
        ),
      ).toBeOnTheScreen();
      expect(currentRouteName()).toBe('ProfileScreen');
      await user.press(screen.getByRole('button', { name: answer }));
    }
    // The unsent actions are mentioned in the log out question itself, so no separate alert may
    // have appeared.
    expect(lastAlert()).toBeUndefined();

    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    // The other user's action must survive this logout too, and the order of keeping stays the
    // same.
    expect(outbox.getItems().map((item) => item.key)).toEqual(['first', 'second', 'someone-else']);
  });
});
