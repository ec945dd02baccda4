/*
 * Runs photo compression against a fake image library and checks the size, the save options and
 * the location given back, then the fallback on failure and the size arithmetic alone.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { compressImage, fittedSize } from './compressImage';

/** The image the compressor saved last, as the fake compressor rendered it. */
async function lastCompressed() {
  // A photo that needs shrinking goes through `manipulate` twice, first to read its size and then
  // to resize it, so the last result is the one that was saved.
  const context = jest.mocked(ImageManipulator.manipulate).mock.results.at(-1)?.value;
  return jest.mocked(context.renderAsync).mock.results.at(-1)?.value;
}

describe('compressImage', () => {
  it.each([
    ['a landscape photo', 'shift-1600x1200.jpg', { width: 800, height: 600 }],
    ['a portrait photo', 'shift-600x900.jpg', { width: 533, height: 800 }],
    ['a photo already inside the bounds', 'shift-360x640.jpg', { width: 360, height: 640 }],
  ])('fits %s within 800 × 800 and saves it at quality 0.5', async (_case, name, size) => {
    await expect(compressImage(`file:///cache/${name}`)).resolves.toBe(
      `file:///compressed/${name}`,
    );
    const image = await lastCompressed();
    expect({ width: image.width, height: image.height }).toEqual(size);
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
  });

  it('gives the original location back when the compressor fails', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Throws for one call only, which is enough because the first `manipulate` call already ends
    // the attempt.
    jest.mocked(ImageManipulator.manipulate).mockImplementationOnce(() => {
      throw new Error('unreadable image');
    });

    await expect(compressImage('file:///cache/broken.jpg')).resolves.toBe(
      'file:///cache/broken.jpg',
    );
    expect(debug).toHaveBeenCalledWith(expect.any(String), 'unreadable image');
  });

  it('never enlarges and never gives an empty side', () => {
    expect(fittedSize(100, 50)).toEqual({ width: 100, height: 50 });
    // The scale is 800 / 8000 = 0.1, so the height of 4 becomes 0.4 and rounds to 0; the lower
    // limit lifts it to 1.
    expect(fittedSize(8000, 4)).toEqual({ width: 800, height: 1 });
  });
});
