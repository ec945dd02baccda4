/*
 * Drives the photo sheet through its buttons, with the picker's camera, gallery and permission
 * calls mocked, and checks what reaches `selectedImagePath` and whether the sheet stays open. A
 * small host screen owns the visibility and pushes each result into a shared list, which is
 * emptied before each case. Mocked answers are queued for one call each, so a case must queue them
 * before the press that uses them; calls without one get the mock's default.
 */
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, lastAlert, render, screen } from '../testing/render';
import { Custom_ImagePicker, type ImagePickerResult } from './Custom_ImagePicker';

const delivered: ImagePickerResult[] = [];

/**
 * Holds the visibility as a real caller does, so the picker can close itself; the button's text
 * makes that state readable, and pressing it opens the sheet again.
 */
function PhotoScreen({ limit }: { limit?: number }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add Photo"
        onPress={() => setVisible(true)}
      >
        <Text>{visible ? 'sheet open' : 'sheet closed'}</Text>
      </Pressable>
      <Custom_ImagePicker
        visibility={visible}
        setVisibility={setVisible}
        selectedImagePath={(result) => delivered.push(result)}
        limit={limit}
      />
    </>
  );
}

/**
 * The file names carry through to the expected compressed locations, so a result shows which
 * photos were delivered and in what order.
 */
const picked = (...names: string[]) => ({
  canceled: false as const,
  assets: names.map((name) => ({ uri: `file:///cache/${name}`, width: 1600, height: 1200 })),
});

/**
 * The status is DENIED either way; `canAskAgain` alone picks between the "denied" and the
 * "blocked" alert.
 */
const refused = (canAskAgain: boolean) => ({
  status: ImagePicker.PermissionStatus.DENIED,
  granted: false,
  canAskAgain,
  expires: 'never' as const,
});

/** Presses a button and lets the permission, camera and compressor answers settle. */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The handlers' promises are not handed back to the press, so a fixed run of promise turns lets
  // them finish. No timer is involved, which keeps this working under the fake timers of the
  // gallery cases.
  await act(async () => {
    for (let step = 0; step < 20; step += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  delivered.length = 0;
  // The picker reports cancelled and failed launches through `console.debug`; this keeps them out
  // of the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('Take Photo', () => {
  it('opens the camera at once when allowed, closes the sheet and delivers the compressed photo', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked('selfie.jpg'));
    render(<PhotoScreen />);

    await press('Take Photo');

    expect(screen.getByText('sheet closed')).toBeTruthy();
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], base64: false, quality: 0.5 }),
    );
    expect(delivered).toEqual(['file:///compressed/selfie.jpg']);
  });

  it.each([
    [true, 'Camera permission denied', 'You need to allow camera access in app settings.'],
    [
      false,
      'Camera permission blocked',
      'Camera access is blocked. Please allow camera access in app settings.',
    ],
  ])(
    'refused (can ask again: %p) shows "%s" and keeps the sheet open',
    async (again, title, message) => {
      // The picker first reads the permission and then asks for it, so both answers must be
      // refusals; the alert follows from the second.
      jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValueOnce(refused(again));
      jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce(refused(again));
      render(<PhotoScreen />);

      await press('Take Photo');

      expect(lastAlert()).toMatchObject({ title, message, buttons: ['Cancel', 'Open Settings'] });
      // The sheet closes only on the way into the camera, which a refusal never reaches.
      expect(screen.getByText('sheet open')).toBeTruthy();
      expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    },
  );

  it('delivers nothing when the camera is cancelled or fails', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockRejectedValueOnce(new Error('no camera'));
    render(<PhotoScreen />);

    await press('Take Photo');
    // The failed launch had already closed the sheet, so it is opened again before the second try.
    await press('Add Photo');
    await press('Take Photo'); // the default answer: cancelled

    expect(delivered).toEqual([]);
  });
});

describe('Choose From Gallery', () => {
  // Fake timers must be in place before the press, because the gallery's delay is started by it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function chooseFromGallery() {
    await press('Choose From Gallery');
    expect(screen.getByText('sheet closed')).toBeTruthy();
    // 499 ms is one short of the 500 ms delay, so the gallery must still be closed; the next 1 ms
    // opens it, and the async `act` lets the promises behind it settle.
    await act(async () => jest.advanceTimersByTime(499));
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
  }

  it('opens 500 ms after the sheet closes and delivers a list in the gallery order above a limit of 1', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce(picked('c.jpg', 'a.jpg', 'b.jpg'));
    render(<PhotoScreen limit={10} />);

    await chooseFromGallery();

    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 10, allowsMultipleSelection: true, quality: 0.5 }),
    );
    // The names are out of alphabetical order on purpose: c, a, b must come back as picked, not
    // sorted.
    expect(delivered).toEqual([
      [
        { uri: 'file:///compressed/c.jpg' },
        { uri: 'file:///compressed/a.jpg' },
        { uri: 'file:///compressed/b.jpg' },
      ],
    ]);
  });

  // A missing limit counts as 1. Two photos are answered here although one was asked for, and only
  // the first is delivered, as plain text.
  it.each([[1], [undefined]])(
    'with a limit of %p delivers one text, never a list',
    async (limit) => {
      jest
        .mocked(ImagePicker.launchImageLibraryAsync)
        .mockResolvedValueOnce(picked('a.jpg', 'b.jpg'));
      render(<PhotoScreen limit={limit} />);

      await chooseFromGallery();

      expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ selectionLimit: 1, allowsMultipleSelection: false }),
      );
      expect(delivered).toEqual(['file:///compressed/a.jpg']);
    },
  );

  it('delivers nothing when the gallery is cancelled', async () => {
    render(<PhotoScreen limit={5} />);

    await chooseFromGallery();

    // Even with a limit above 1, a cancelled pick must not deliver an empty list.
    expect(delivered).toEqual([]);
  });
});

it('Cancel closes the sheet and delivers nothing', async () => {
  render(<PhotoScreen />);

  await press('Cancel');

  expect(screen.getByText('sheet closed')).toBeTruthy();
  expect(ImagePicker.getCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(delivered).toEqual([]);
});
