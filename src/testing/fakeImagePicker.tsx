/**
 * A stand-in for the camera-or-gallery sheet in screen tests: while shown it offers one button,
 * "Deliver photos", that closes it and hands over what the test chose with `nextDelivery`.
 * The limits it was shown with are recorded. Used by tests only, through
 *   jest.mock('../../imagePicker/Custom_ImagePicker', () => jest.requireActual('../../testing/fakeImagePicker'));
 */
import { Pressable, Text } from 'react-native';

import type { CustomImagePickerProps, ImagePickerResult } from '../imagePicker/Custom_ImagePicker';

let delivery: unknown = 'file:///photos/one.jpg';
export const shownLimits: (number | undefined)[] = [];

/** What the next "Deliver photos" hands over; any value, to try bad deliveries too. */
export function nextDelivery(result: unknown): void {
  delivery = result;
}

/** Gallery-style records for these locations. */
export function galleryOf(...uris: string[]): { uri: string }[] {
  return uris.map((uri) => ({ uri }));
}

export function Custom_ImagePicker({
  visibility,
  setVisibility,
  selectedImagePath,
  limit,
}: CustomImagePickerProps) {
  if (!visibility) return null;
  shownLimits.push(limit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Deliver photos"
      onPress={() => {
        setVisibility(false);
        selectedImagePath(delivery as ImagePickerResult);
      }}
    >
      <Text>Deliver photos</Text>
    </Pressable>
  );
}
