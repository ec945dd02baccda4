// Both targets' modules side by side; the resolver takes both for the same file.
// eslint-disable-next-line import/no-duplicates
import * as native from './photoParts';
// eslint-disable-next-line import/no-duplicates
import * as web from './photoParts.web';

const PART = { type: 'image/*', name: 'selfie_image_1.jpg' };

describe('a photo taken on this device', () => {
  it.each([
    ['file:///data/cache/photo.jpg', true, false],
    ['blob:http://localhost:8080/1b2c', false, true],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['https://files.example/uploads/photo.jpg', false, false],
    ['uploads/photo.jpg', false, false],
    [null, false, false],
    [42, false, false],
  ])('%p: on the phone %p, in the browser %p', (uri, onPhone, inBrowser) => {
    expect(native.isLocalPhoto(uri)).toBe(onPhone);
    expect(web.isLocalPhoto(uri)).toBe(inBrowser);
  });
});

describe('appendPhoto', () => {
  it('on the phone appends the file location with its type and name', async () => {
    const form = new FormData();
    const append = jest.spyOn(form, 'append');

    await native.appendPhoto(form, 'selfie_image', 'file:///cache/a.jpg', PART);

    expect(append).toHaveBeenCalledWith('selfie_image', {
      uri: 'file:///cache/a.jpg',
      ...PART,
    });
  });

  it('in the browser appends the photo bytes under the given type and file name', async () => {
    const form = new FormData();
    const append = jest.spyOn(form, 'append');
    // The browser reads its own blob: and data: URLs; this test runner's fetch cannot.
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, blob: async () => new Blob(['hello']) } as Response);

    await web.appendPhoto(form, 'selfie_image', 'blob:http://localhost:8080/1b2c', PART);

    expect(read).toHaveBeenCalledWith('blob:http://localhost:8080/1b2c');
    const [field, blob, name] = append.mock.calls[0] ?? [];
    expect([field, name]).toEqual(['selfie_image', 'selfie_image_1.jpg']);
    expect(blob).toBeInstanceOf(Blob);
    expect((blob as Blob).type).toBe('image/*');
    await expect((blob as Blob).text()).resolves.toBe('hello');
  });

  it('in the browser refuses a photo that can no longer be read', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);

    await expect(
      web.appendPhoto(new FormData(), 'selfie_image', 'blob:http://localhost:8080/gone', PART),
    ).rejects.toThrow('The photo could not be read');
  });
});
