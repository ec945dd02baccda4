/*
 * Test support for the attendance screens: the compression they call, and a reader of the
 * multipart forms they send. Mock the compression in a test file with
 *
 *   jest.mock('../../media/compressImage', () => jest.requireActual('../../testing/attendanceDoubles').compressImageDouble);
 *
 * and the photo parts with `src/testing/fakePhotoParts.ts`, as the photo screens do.
 */
import { navigationRef } from '../shell/navigation/navigation';
import type { StubRequest } from './stubService';

/** Compression puts the photo under /compressed/. */
export const compressImageDouble = {
  compressImage: jest.fn(async (location: string) => location.replace('/cache/', '/compressed/')),
};

/** A sent form's parts in order: text fields as [name, value], files as [name, { file, type, bytes }]. */
export function formParts(
  request: StubRequest,
): [string, string | { file: string; type: string; bytes: string }][] {
  const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  if (!boundary) return [];
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      if (file === undefined) return [name, content];
      const type = /Content-Type: (.+)/i.exec(head)?.[1]?.trim() ?? '';
      return [name, { file, type, bytes: content }];
    });
}

/** The names of the root stack's routes, bottom first. */
export function stackRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map(({ name }) => name) ?? [];
}

/** The selfie part a screen sends for the fake camera's first photo, pressed at `pressedAt`. */
export function sentSelfie(pressedAt: Date): { file: string; type: string; bytes: string } {
  return {
    file: `selfie_image_${pressedAt.getTime()}.jpg`,
    type: 'image/*',
    bytes: 'file:///compressed/selfie-1.jpg',
  };
}
