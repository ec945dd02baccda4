/*
 * Covers the two screens that collect photos on the device before the questionnaire. One group
 * follows the before list from the session store, through an addition and a removal, back into the
 * store and into the route parameters; the other checks that the after screen passes nothing on.
 * The kept list is cleared before each test, so that one test's photos do not show up in the next.
 */
import { navigationRef } from '../../navigation/navigation';
import { SessionStore } from '../../storage/sessionStore';
import { galleryOf, nextDelivery, shownLimits } from '../../testing/fakeImagePicker';
import { currentRouteName, renderRoute, screen, waitFor } from '../../testing/render';
import { keptBeforeLocations } from './AddImages';

// jest moves these calls above the imports, so AddImages, imported higher up, already gets the
// fake picker.
jest.mock('../../imagePicker/Custom_ImagePicker', () =>
  jest.requireActual('../../testing/fakeImagePicker'),
);
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));

const picturesIn = (kind: string) =>
  screen
    .queryAllByLabelText(new RegExp(`^${kind} photo \\d+$`))
    .map((image) => (image.props.source as { uri: string }).uri);

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SessionStore.clearBeforeList();
});

// Blank pieces are dropped: splitting an empty text gives one empty piece, which must not become a
// photo.
it.each([
  ['', []],
  [' , ,', []],
  ['file:///a.jpg,,  ,file:///b.jpg', ['file:///a.jpg', 'file:///b.jpg']],
])('reads the kept before photos %j', (joined, expected) => {
  expect(keptBeforeLocations(joined)).toEqual(expected);
});

describe('the before-photos screen', () => {
  it('starts from the kept before photos and keeps them again on "Next"', async () => {
    await SessionStore.setBeforeImgList('file:///kept/1.jpg, ,file:///kept/2.jpg');
    const { user } = renderRoute('Add_Images');
    // The store is read asynchronously once the screen has focus, so the pictures are not there on
    // the first render.
    await waitFor(() =>
      expect(picturesIn('before')).toEqual(['file:///kept/1.jpg', 'file:///kept/2.jpg']),
    );
    // Read from the store, the tile comes first until the next addition.
    expect(screen.getAllByLabelText(/before photo/)[0]?.props.accessibilityLabel).toBe(
      'Add before photo',
    );

    nextDelivery(galleryOf('file:///new/3.jpg'));
    await user.press(screen.getByLabelText('Add before photo'));
    expect(shownLimits.at(-1)).toBe(10);
    await user.press(screen.getByLabelText('Deliver photos'));
    nextDelivery('file:///new/after.jpg');
    await user.press(screen.getByLabelText('Add after photo'));
    await user.press(screen.getByLabelText('Deliver photos'));
    // Photo 1 is the kept 1.jpg, so 2.jpg and then the new 3.jpg remain, in that order, both in
    // the store and in the parameters.
    await user.press(screen.getByLabelText('Remove before photo 1'));

    await user.press(screen.getByText('Next'));
    await waitFor(() => expect(currentRouteName()).toBe('Questionnaire'));
    expect(await SessionStore.getBeforeImgList()).toBe('file:///kept/2.jpg,file:///new/3.jpg');
    // The screen was opened without parameters, so `ids` falls back to an empty object.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      ids: {},
      beforeImg: ['file:///kept/2.jpg', 'file:///new/3.jpg'],
      afterImg: ['file:///new/after.jpg'],
    });
  });

  it('leaves the list alone when nothing is kept', async () => {
    renderRoute('Add_Images');
    expect(await screen.findByLabelText('Add before photo')).toBeOnTheScreen();
    expect(picturesIn('before')).toEqual([]);
  });
});

describe('the after-photo screen', () => {
  it('adds one photo a pick and moves on to the questionnaire without parameters', async () => {
    const { user } = renderRoute('AddAfterImage');
    expect(screen.getByText('Add After Image')).toBeOnTheScreen();
    nextDelivery('file:///camera/after.jpg');
    await user.press(screen.getByLabelText('Add after photo'));
    // This screen passes no limit to the picker, unlike the ten of the two-grid screen.
    expect(shownLimits.at(-1)).toBeUndefined();
    await user.press(screen.getByLabelText('Deliver photos'));
    expect(picturesIn('after')).toEqual(['file:///camera/after.jpg']);
    await user.press(screen.getByLabelText('Remove after photo 1'));
    expect(picturesIn('after')).toEqual([]);

    await user.press(screen.getByText('Next'));
    expect(currentRouteName()).toBe('Questionnaire');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
