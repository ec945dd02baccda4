/*
 * Test support for the attendance screens: the compression they call, and a reader of the
 * multipart forms they send. Mock the compression in a test file with
 *
 *   jest.mock('../../media/compressImage', () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble);
 *
 * and the photo parts with `src/testing/fakePhotoParts.ts`, as the photo screens do.
 */
import { multipartParts } from './multipartParts';
import type { StubRequest } from './stubService';

/** Compression puts the photo under /compressed/. */
export const compressImageDouble = {
  compressImage: jest.fn(async (location: string) => location.replace('/cache/', '/compressed/')),
};

/** A sent form's parts in order: text fields as [name, value], files as [name, { file, type, bytes }]. */
export function formParts(
  request: StubRequest,
): [string, string | { file: string; type: string; bytes: string }][] {
  return multipartParts(request).map(({ name, filename, type, value }) =>
    filename === undefined
      ? [name, value]
      : [name, { file: filename, type: type ?? '', bytes: value }],
  );
}

/** The selfie part a screen sends for the fake camera's first photo, pressed at `pressedAt`. */
export function sentSelfie(pressedAt: Date): { file: string; type: string; bytes: string } {
  return {
    file: `selfie_image_${pressedAt.getTime()}.jpg`,
    type: 'image/jpeg',
    bytes: 'file:///compressed/selfie-1.jpg',
  };
}
