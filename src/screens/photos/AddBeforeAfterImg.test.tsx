/*
 * Exercises the proof photo screen through rendered taps and the requests that reach a stub
 * service. The picker and the module that builds photo parts are replaced by fakes, so a test
 * queues a delivery with `nextDelivery`, opens the sheet, delivers, and then reads the grids by
 * their accessibility labels. Those labels are therefore part of what is tested, and changing
 * their wording breaks the helpers. `service` and `events` are rebuilt before each test: the first
 * records requests, the second the day changes announced by the app. Cases run from building the
 * lists, through removal and leaving, to submitting.
 */
import { ConstantData } from '../../api/config';
import { clockImagesOf } from '../../api/records/photos';
import { navigationRef } from '../../navigation/navigation';
import { onDayChanged } from '../../day/dayQuery';
import type { DayChange } from '../../day/dayChanges';
import { multipartParts } from '../../testing/multipartParts';
import {
  act,
  currentRouteName,
  homeSettled,
  lastAlert,
  renderRoute,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import { galleryOf, nextDelivery, shownLimits } from '../../testing/fakeImagePicker';
import { startStubService, type StubService } from '../../testing/stubService';

// Jest hoists these mocks above the imports, so the screen's own import of the picker resolves to
// the fake as well. `nextDelivery` and `shownLimits` in this file then act on the same module the
// screen renders.
jest.mock('../../imagePicker/Custom_ImagePicker', () =>
  jest.requireActual('../../testing/fakeImagePicker'),
);
// The fake is spread last, so its exports replace real ones of the same name while the rest of the
// module stays real.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));
// A bare `jest.fn()` returns undefined, so nothing happens when the app calls the version check.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

const BASE = 'https://img.example/uploads/';

/**
 * Ids and relative image paths as the service stores them. The screen shows BASE in front of the
 * path, and the id is what a delete sends.
 */
const stored = {
  before1: { id: 41, type: 'before', image: 'before_image/a.png' },
  before2: { id: 42, type: 'before', image: 'before_image/b.png' },
  after1: { id: 43, type: 'after', image: 'afterImage/c.png' },
};

let service: StubService;
let events: DayChange[];
/**
 * Starts as a no-op so that `afterEach` can call it even if the setup failed before subscribing.
 */
let stopListening = () => {};

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Must be set before a test renders, because the screen reads the base path from this shared
  // object while rendering.
  ConstantData.Base_ImgPath = BASE;
  events = [];
  // Collects each announced change in order, so a test can check both that one was sent and that
  // none was.
  stopListening = onDayChanged((change) => events.push(change));
  // These are the default answers, all successful. A test that needs a refusal overrides one route
  // with `service.on`.
  service = await startStubService({
    'POST /add-picture': () => ({ json: { status: 200, message: 'Pictures saved' } }),
    'POST /delete-picture': () => ({ json: { status: 200 } }),
    'GET /todayTask': () => ({ json: { status: 200, user_status: 1, todayTask: [], clockIn: [] } }),
    'GET /countNotification': () => ({ json: { status: 200, countNotification: 0 } }),
  });
});

afterEach(async () => {
  // Unsubscribe first, or the listener would go on filling `events` during later tests.
  stopListening();
  await service.close();
});

/** Opens the screen with a `clock_images` list as the running shift's record holds it. */
function open(imgList?: unknown) {
  // Leaves an absent list undefined but turns one that `clockImagesOf` cannot read into [], so
  // "absent" and "empty" reach the screen as different params.
  return renderRoute('AddBeforeAfterImg', {
    id: 77,
    imgList: imgList === undefined ? undefined : (clockImagesOf(imgList) ?? []),
  });
}

/** The last thing named for a grid's photos, in screen order. */
const lastOfGrid = (kind: 'before' | 'after') =>
  screen.getAllByLabelText(new RegExp(`${kind} photo`)).at(-1)?.props.accessibilityLabel;

/** The pictures shown in one grid, in order, by their addresses. */
function picturesIn(kind: 'before' | 'after'): string[] {
  // The anchors matter: without them "Add before photo" is still excluded by the digits, but
  // "Remove before photo 1" would match too and the list would contain buttons.
  return screen
    .queryAllByLabelText(new RegExp(`^${kind} photo \\d+$`))
    .map((image) => (image.props.source as { uri: string }).uri);
}

async function pick(
  user: ReturnType<typeof open>['user'],
  kind: 'before' | 'after',
  result: unknown,
) {
  // The delivery is queued before the sheet is used. Pressing the add tile also sets which list
  // receives it, so `kind` decides the target.
  nextDelivery(result);
  await user.press(screen.getByLabelText(`Add ${kind} photo`));
  await user.press(screen.getByLabelText('Deliver photos'));
}

describe('the photo lists', () => {
  // Columns are the case name, the raw list, the expected before and after addresses, and whether
  // the submit button shows.
  it.each([
    ['absent', undefined, [], [], false],
    ['empty', [], [], [], false],
    [
      'two before, one after and one of an unknown type',
      [
        stored.before1,
        { id: 9, type: 'during', image: 'x.png' },
        stored.after1,
        stored.before2,
        'junk',
        null,
      ],
      [BASE + 'before_image/a.png', BASE + 'before_image/b.png'],
      [BASE + 'afterImage/c.png'],
      true,
    ],
  ])('from an imgList %s', (_name, imgList, before, after, submitShown) => {
    // In the third case six entries go in and three pictures come out: the "during" record, the
    // string and the null are dropped, and the two before photos keep their relative order.
    open(imgList);
    expect(picturesIn('before')).toEqual(before);
    expect(picturesIn('after')).toEqual(after);
    expect(screen.getByLabelText('Add before photo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Add after photo')).toBeOnTheScreen();
    // The button depends on there being a photo in either list; the add tiles alone do not bring
    // it up.
    expect(screen.queryByText('Submit Proofs') !== null).toBe(submitShown);
    // The tile closes each grid.
    expect(lastOfGrid('before')).toBe('Add before photo');
    expect(lastOfGrid('after')).toBe('Add after photo');
  });

  it('says what is missing when opened without the shift, and offers nothing to send', () => {
    // Undefined params are what the screen takes as "no shift", unlike params with an empty list,
    // which still show both grids.
    renderRoute('AddBeforeAfterImg', undefined);
    expect(screen.getByText('No shift to show')).toBeOnTheScreen();
    expect(
      screen.getByText('Open the photos from the running shift on the home screen.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Add before photo')).toBeNull();
    expect(screen.queryByText('Submit Proofs')).toBeNull();
  });

  it('adds picked photos after the stored ones, in delivered order, with the tile last', async () => {
    const { user } = open([stored.before1]);
    await pick(user, 'before', galleryOf('file:///g/1.jpg', 'file:///g/2.jpg', 'file:///g/3.jpg'));
    // The limit is the fixed 10 passed to the picker; the photo already stored does not reduce it.
    expect(shownLimits.at(-1)).toBe(10);
    expect(picturesIn('before')).toEqual([
      BASE + 'before_image/a.png',
      'file:///g/1.jpg',
      'file:///g/2.jpg',
      'file:///g/3.jpg',
    ]);
    // The camera delivers a single location as a plain string, where the gallery delivers a list.
    // Both must be accepted.
    await pick(user, 'after', 'file:///camera/4.jpg');
    expect(picturesIn('after')).toEqual(['file:///camera/4.jpg']);
    expect(lastOfGrid('before')).toBe('Add before photo');
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['records without locations', [{ uri: '' }, { path: 'x' }, 7]],
  ])('keeps the list as it was when the gallery gives %s', async (_name, result) => {
    // Starts with one stored photo so that a delivery wrongly replacing the list would be noticed,
    // not only one wrongly adding to it.
    const { user } = open([stored.before1]);
    await pick(user, 'before', result);
    expect(picturesIn('before')).toEqual([BASE + 'before_image/a.png']);
  });

  it('deletes a stored photo on the service at once and a new one only on screen', async () => {
    const { user } = open([stored.before1, stored.after1]);
    await pick(user, 'after', 'file:///camera/new.jpg');

    // The stored photo is number 1 and the picked one number 2. A new photo goes without a
    // question, so no dialog is answered here.
    await user.press(screen.getByLabelText('Remove after photo 2'));
    expect(picturesIn('after')).toEqual([BASE + 'afterImage/c.png']);
    // A stored photo opens the dialog first; the request leaves only after Delete is pressed.
    await user.press(screen.getByLabelText('Remove before photo 1'));
    await act(async () => lastAlert()?.press('Delete'));
    // Exactly one request also proves that removing the new photo above sent nothing.
    await waitFor(() => expect(service.requestsTo('POST /delete-picture')).toHaveLength(1));
    expect(multipartParts(service.requestsTo('POST /delete-picture')[0])).toEqual([
      { name: 'id', value: '41' },
    ]);
    // The busy overlay has to clear before the next press. The submit button is still there
    // because the stored after photo remains.
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(screen.getByText('Submit Proofs')).toBeOnTheScreen();

    // A failed delete leaves the photo off the screen, with no message.
    service.on({ 'POST /delete-picture': () => ({ status: 500, json: { message: 'boom' } }) });
    // With the new photo gone, the stored after photo is number 1 and the last photo left in
    // either list.
    await user.press(screen.getByLabelText('Remove after photo 1'));
    await act(async () => lastAlert()?.press('Delete'));
    await waitFor(() => expect(service.requestsTo('POST /delete-picture')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(picturesIn('after')).toEqual([]);
    // Both lists now hold nothing but their add tile, so the submit button disappears.
    expect(screen.queryByText('Submit Proofs')).toBeNull();
    expect(shownToasts()).toEqual([]);
  });
});

describe('photos that would be lost', () => {
  it('asks before a stored photo is deleted, and keeps it on Cancel', async () => {
    const { user } = open([stored.before1]);
    await user.press(screen.getByLabelText('Remove before photo 1'));
    expect(lastAlert()).toMatchObject({
      title: 'Delete this photo?',
      message: 'It is removed from the shift.',
      buttons: ['Cancel', 'Delete'],
    });
    // Cancel has no handler of its own, so the photo stays and no request is made.
    await act(async () => lastAlert()?.press('Cancel'));
    expect(picturesIn('before')).toEqual([BASE + 'before_image/a.png']);
    expect(service.requestsTo('POST /delete-picture')).toHaveLength(0);
  });

  it('asks before leaving with photos not uploaded: Stay keeps them, Leave goes back', async () => {
    // Needs a route below the photo screen, or there would be nothing to go back to.
    const { user } = renderRoutes([
      { name: 'Root' },
      { name: 'AddBeforeAfterImg', params: { id: 77, imgList: [stored.before1] } },
    ]);
    await pick(user, 'after', 'file:///camera/new.jpg');

    // The picked photo has no copy on the service, which is what makes the guard ask.
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(lastAlert()).toMatchObject({
      title: 'Leave without uploading?',
      buttons: ['Stay', 'Leave'],
    });
    await act(async () => lastAlert()?.press('Stay'));
    expect(currentRouteName()).toBe('AddBeforeAfterImg');
    expect(picturesIn('after')).toEqual(['file:///camera/new.jpg']);

    // Staying must not switch the guard off, so the second attempt has to ask again before Leave
    // can be pressed.
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    await act(async () => lastAlert()?.press('Leave'));
    await homeSettled();
  });

  it('leaves without a question with stored photos only, and after the upload', async () => {
    const { user } = renderRoutes([
      { name: 'Root' },
      { name: 'AddBeforeAfterImg', params: { id: 77, imgList: [stored.before1] } },
    ]);
    // Stored photos are already on the service, so nothing would be lost and no dialog appears.
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    await homeSettled();
    expect(lastAlert()).toBeUndefined();

    // Opens the screen anew with empty lists for the second half, which checks that a successful
    // upload lifts the guard before the screen navigates away.
    act(() => navigationRef.navigate('AddBeforeAfterImg', { id: 77, imgList: [] }));
    await pick(user, 'before', 'file:///camera/b.jpg');
    await user.press(screen.getByText('Submit Proofs'));
    await homeSettled();
    // Still undefined although a new photo was in the list when the screen left: the success
    // handler calls `allowLeave` before `popTo`.
    expect(lastAlert()).toBeUndefined();
  });
});

describe('submitting the proofs', () => {
  it('sends the clock id, the new after photos, then the new device before photos', async () => {
    // Opened from the home tab, as the running shift's card does.
    const { user } = renderRoutes([
      { name: 'Root' },
      {
        name: 'AddBeforeAfterImg',
        params: { id: 77, imgList: [stored.before1, stored.after1] },
      },
    ]);
    // After photos are picked first and before photos second, and each list mixes kinds of
    // address, to show which ones count as files on the device.
    await pick(user, 'after', galleryOf('file:///g/a0.jpg', 'content://elsewhere/a1.jpg'));
    await pick(user, 'before', galleryOf('file:///g/b0.jpg', 'https://web.example/b.jpg'));

    await user.press(screen.getByText('Submit Proofs'));
    await homeSettled();

    const parts = multipartParts(service.requestsTo('POST /add-picture')[0]);
    // Four parts from six photos: the two stored ones and the web address are left out. File
    // numbering restarts for each field, so the before photo is number 0 again.
    expect(parts.map(({ name, filename, type }) => ({ name, filename, type }))).toEqual([
      { name: 'clock_id', filename: undefined, type: undefined },
      { name: 'after_image[]', filename: 'after_image_0.jpg', type: 'image/jpeg' },
      { name: 'after_image[]', filename: 'after_image_1.jpg', type: 'image/jpeg' },
      { name: 'before_image[]', filename: 'before_image_0.jpg', type: 'image/jpeg' },
    ]);
    // The part values are the photo locations here, which lets the test check order and origin
    // without real image files.
    expect(parts.map((part) => part.value)).toEqual([
      '77',
      'file:///g/a0.jpg',
      'content://elsewhere/a1.jpg',
      'file:///g/b0.jpg',
    ]);
    expect(shownToasts()).toContain('Pictures saved');
    // The upload announces that the day's photos changed, so listeners can refresh what they show.
    expect(events).toContain('photos');
    // Back on the home tab it came from, not on a second one.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Root']);
  });

  it('sends the clock id alone when the lists hold stored photos only', async () => {
    // The button shows for stored photos too, so a submit with nothing new is possible and must
    // still be a valid request.
    const { user } = open([stored.before1]);
    await user.press(screen.getByText('Submit Proofs'));
    await homeSettled();
    expect(multipartParts(service.requestsTo('POST /add-picture')[0])).toEqual([
      { name: 'clock_id', value: '77' },
    ]);
  });

  // Success needs the number 200 in the body: the text "200" is refused. The toast shows the
  // reply's own message, and the fixed text only when there is none.
  it.each([
    ['status "200" as text', { json: { status: '200', message: 'Stored?' } }, 'Stored?'],
    ['status 422 without a message', { json: { status: 422 } }, 'Failed to upload pictures.'],
    ['HTTP 413 with a message', { status: 413, json: { message: 'Too big' } }, 'Too big'],
  ])('keeps every photo on screen after %s', async (_name, reply, toast) => {
    // Replaces the default successful route before the screen is opened.
    service.on({ 'POST /add-picture': () => reply });
    const { user } = open([stored.after1]);
    await pick(user, 'before', 'file:///camera/b.jpg');
    await user.press(screen.getByText('Submit Proofs'));
    // `toEqual` with one entry also rules out a second toast for the same failure.
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(currentRouteName()).toBe('AddBeforeAfterImg');
    expect(picturesIn('before')).toEqual(['file:///camera/b.jpg']);
    expect(picturesIn('after')).toEqual([BASE + 'afterImage/c.png']);
    // A refused upload must not announce a change, since nothing was stored.
    expect(events).toEqual([]);
  });

  it('keeps the photos when a photo cannot be read for the form', async () => {
    const { user } = open();
    // The failure happens while the form is being built, before anything is sent, and the zero
    // request count below confirms it.
    await pick(user, 'after', 'file:///camera/unreadable.jpg');
    await user.press(screen.getByText('Submit Proofs'));
    await waitFor(() => expect(shownToasts()).toEqual(['Failed to upload pictures.']));
    expect(service.requestsTo('POST /add-picture')).toHaveLength(0);
    expect(picturesIn('after')).toEqual(['file:///camera/unreadable.jpg']);
  });
});
