/*
 * Exercises the profile editor through real navigation and a stub HTTP service, checking what is
 * shown, what is sent and what ends up in the session store. Before each test a signed-in user, a
 * base URL and the next photo delivery are prepared, and most tests then open the editor on top of
 * the profile tab. A test that saves successfully or is refused first registers its own answer for
 * the update request. The form is read back from the raw multipart body, so names, order and file
 * details are checked as they were sent.
 */
import { navigationRef } from '../../navigation/navigation';
import { SessionStore } from '../../storage/sessionStore';
import { storage } from '../../storage/storage';
import { nextDelivery, shownLimits } from '../../testing/fakeImagePicker';
import { heldAnswer, ok } from '../../testing/homeTestService';
import { currentRouteName, renderRoutes, screen, shownToasts, waitFor } from '../../testing/render';
import { startStubService, type StubService } from '../../testing/stubService';

// Jest lifts these mock calls above the imports, so the replacements are in place before the
// navigation code loads the modules.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));
// An empty screen table keeps the home screens and whatever they import out of these tests.
jest.mock('../home/routes', () => ({ screens: {} }));

// The picker and the photo part have tests of their own; here the picker hands back one photo
// and the part carries the location it was given, so the form shows what the screen sent.
jest.mock('../../imagePicker/Custom_ImagePicker', () =>
  jest.requireActual('../../testing/fakeImagePicker'),
);
// The order of the spreads matters: the fake exports come last and override the real ones of the
// same name, while the rest of the module stays real.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

/**
 * The photo is stored as a relative path and only becomes a full address when joined to the base
 * URL set before each test.
 */
const STORED = {
  id: 7,
  name: 'Alex Morgan',
  email: 'alex@clarvo.example',
  mobile_no: '07700900456',
  profile_image: 'profile/alex.png',
};

let service: StubService;

beforeEach(async () => {
  // Silences debug output so that expected failures do not fill the test log.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  nextDelivery('file:///cache/picked-photo.jpg');
  await SessionStore.setShowIntro();
  // The session is filled before anything is rendered, because the editor takes its starting
  // values from the stored record.
  await SessionStore.storeUser(STORED);
  await SessionStore.setBaseUrl('https://files.example/');
  // Only the profile request has an answer by default. Tests that expect a save to reach the
  // service add the update answer themselves.
  service = await startStubService({ 'GET /profile': () => ok({ status: 200 }) });
});

afterEach(async () => {
  // Each test starts its own service, so it is closed here, and the stored user is removed so that
  // no record carries over to the next test.
  await service.close();
  storage.remove('user');
});

/** Opens the editor from the profile tab, as a staff member does. */
async function openEditor() {
  // The profile tab is placed below the editor so that going back after a save has somewhere to
  // land.
  const view = renderRoutes([
    { name: 'Root', params: { screen: 'ProfileScreen' } },
    { name: 'MyProfile' },
  ]);
  // Waiting for the heading makes sure the editor is mounted before a test looks up its fields.
  expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeOnTheScreen();
  return view;
}

/** The text fields of the multipart form the screen sent, and its file parts. */
function sentForm() {
  // Reads only the first update request. The throw makes a missing request fail with a clear
  // message, not with an error on undefined.
  const [request] = service.requestsTo('POST /updateProfile');
  if (!request) throw new Error('nothing was sent');
  // Each match is one part: its name, an optional file name, an optional content type, then the
  // value after the blank line. A plain text part leaves fileName and type undefined. The second
  // group wraps the whole filename piece and is skipped when destructuring. Values stop at the
  // first carriage return, so this suits only single-line values.
  const fields = [
    ...request.body.matchAll(
      /name="([^"]+)"(; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)\r\n/g,
    ),
  ].map(([, name, , fileName, type, value]) => ({ name, fileName, type, value }));
  return fields;
}

const field = (label: string) => screen.getByLabelText(label);

describe('the profile editor', () => {
  it('is filled from the stored record and shows the stored photo', async () => {
    await openEditor();
    expect(field('Full Name').props.value).toBe('Alex Morgan');
    expect(field('Mobile Number').props.value).toBe('07700900456');
    expect(field('Email Address').props.value).toBe('alex@clarvo.example');
    expect(screen.getByText('Alex Morgan')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'https://files.example/profile/alex.png',
    });
  });

  it('shows the placeholder and "User Profile" as the name is cleared', async () => {
    // Replaces the record from the common setup with one that has neither name nor photo, and must
    // run before the editor opens.
    await SessionStore.storeUser({ email: 'alex@clarvo.example' });
    const { user } = await openEditor();
    expect(screen.getByLabelText('No profile photo')).toBeOnTheScreen();
    expect(screen.getByText('User Profile')).toBeOnTheScreen();
    await user.type(field('Full Name'), 'Sam');
    // The name shown above the form follows the field while typing, before anything is saved.
    expect(screen.getByText('Sam')).toBeOnTheScreen();
  });

  // Each row changes one field and leaves the others valid, so the message can only come from that
  // field. The mobile number has 8 digits, one below the minimum; the e-mail row shows that a
  // trailing space is refused, not trimmed away.
  it.each([
    ['a blank name', { 'Full Name': '   ' }, 'Enter name'],
    [
      'an 8-digit mobile number',
      { 'Mobile Number': '07700900' },
      'Mobile number must be at least 9 digits',
    ],
    ['an empty e-mail', { 'Email Address': '' }, 'Enter email'],
    [
      'a trailing space in the e-mail',
      { 'Email Address': 'alex@clarvo.example ' },
      'Enter valid email address',
    ],
  ])('refuses %s without sending anything', async (_case, typed, message) => {
    const { user } = await openEditor();
    for (const [label, text] of Object.entries(typed)) {
      await user.clear(field(label));
      // Clearing already leaves the field empty, so there is nothing to type for the empty case.
      if (text !== '') await user.type(field(label), text);
    }
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    // Comparing the whole list also proves that no second toast was shown.
    expect(shownToasts()).toEqual([message]);
    expect(service.requestsTo('POST /updateProfile')).toHaveLength(0);
    expect(currentRouteName()).toBe('MyProfile');
  });

  it('saves the fields as typed without a photo part, stores agentDetail and goes back', async () => {
    const saved = { ...STORED, name: 'Alex Morgan-Reid', mobile_no: '077009001' };
    // The answer is held back until release is called, which gives the test time to see the busy
    // overlay while the request is open.
    const held = heldAnswer(ok({ status: 200, agentDetail: saved }));
    service.on({ 'POST /updateProfile': held.answer });
    const { user } = await openEditor();
    // Typing adds to the text already in the field, so "Alex Morgan" becomes "Alex Morgan-Reid".
    await user.type(field('Full Name'), '-Reid');
    await user.clear(field('Mobile Number'));
    // Exactly nine digits, the smallest number the check accepts.
    await user.type(field('Mobile Number'), '077009001');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(service.requestsTo('POST /updateProfile')).toHaveLength(1));
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    // The exact list also proves that the stored photo is not sent again: without a newly picked
    // one there is no fourth part.
    expect(sentForm()).toEqual([
      { name: 'name', fileName: undefined, type: undefined, value: 'Alex Morgan-Reid' },
      { name: 'email', fileName: undefined, type: undefined, value: 'alex@clarvo.example' },
      { name: 'mobile_no', fileName: undefined, type: undefined, value: '077009001' },
    ]);
    held.release();

    await waitFor(() => expect(currentRouteName()).toBe('ProfileScreen'));
    expect(shownToasts()).toEqual(['Profile updated successfully']);
    // The store now holds the record the service returned, and the profile tab below shows its new
    // name.
    expect(await SessionStore.getUser()).toEqual(saved);
    expect(await screen.findByText('Alex Morgan-Reid')).toBeOnTheScreen();
  });

  it('shows a picked photo at once and sends it as profile_image.png', async () => {
    service.on({ 'POST /updateProfile': () => ok({ status: 200, agentDetail: STORED }) });
    const { user } = await openEditor();
    await user.press(screen.getByRole('button', { name: 'Tap to Change Photo' }));
    await user.press(screen.getByRole('button', { name: 'Deliver photos' }));
    // The last limit given to the picker is 1, so the editor asks for a single photo.
    expect(shownLimits.at(-1)).toBe(1);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'file:///cache/picked-photo.jpg',
    });

    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(currentRouteName()).toBe('ProfileScreen'));
    expect(sentForm().map((part) => part.name)).toEqual([
      'name',
      'email',
      'mobile_no',
      'profile_image',
    ]);
    // The value is the picked location and not image bytes, because the faked photo part carries
    // the location it was given. That ties the sent part to the photo that was picked.
    expect(sentForm()[3]).toEqual({
      name: 'profile_image',
      fileName: 'profile_image.png',
      type: 'image/png',
      value: 'file:///cache/picked-photo.jpg',
    });
  });

  it('keeps the stored record on a 2xx answer without agentDetail', async () => {
    // The answer succeeds but brings no record. The save still counts, yet the typed name is not
    // written to the store, which keeps the old record.
    service.on({ 'POST /updateProfile': () => ok({ message: 'Saved' }) });
    const { user } = await openEditor();
    await user.type(field('Full Name'), ' Jr');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(currentRouteName()).toBe('ProfileScreen'));
    expect(shownToasts()).toEqual(['Profile updated successfully']);
    expect(await SessionStore.getUser()).toEqual(STORED);
  });

  it('keeps every field and the picked photo after a refusal', async () => {
    const message = 'This email address is already used by another staff member.';
    service.on({ 'POST /updateProfile': () => ({ status: 409, json: { status: 409, message } }) });
    const { user } = await openEditor();
    // Opens the picker through the other photo button, so together with the earlier test both ways
    // in are covered.
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await user.press(screen.getByRole('button', { name: 'Deliver photos' }));
    expect(shownLimits.at(-1)).toBe(1);
    await user.clear(field('Email Address'));
    await user.type(field('Email Address'), 'priya.shah@clarvo.example');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(shownToasts()).toEqual([message]));
    expect(currentRouteName()).toBe('MyProfile');
    // The overlay must be gone after a refusal, otherwise the user could not correct the e-mail
    // and try again.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(field('Email Address').props.value).toBe('priya.shah@clarvo.example');
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: 'file:///cache/picked-photo.jpg',
    });
    // The refused values stay in the form only; the session keeps the record from before.
    expect(await SessionStore.getUser()).toEqual(STORED);
  });

  // The browser can open a page's address directly, with nothing below it to go back to.
  it.each(['MyProfile', 'TermPolicy'] as const)(
    'opened on its own, %s goes back to the profile tab',
    async (name) => {
      // Only one route is rendered, so there is no earlier screen in the stack for the back button
      // to return to.
      const { user } = renderRoutes([{ name }]);
      await user.press(await screen.findByRole('button', { name: 'Go back' }));

      await waitFor(() => expect(currentRouteName()).toBe('ProfileScreen'));
      // Root alone remains, which shows that the page was replaced and not left underneath the
      // profile tab.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Root']);
      expect(await screen.findByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
    },
  );
});
