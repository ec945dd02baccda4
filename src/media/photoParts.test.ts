// Both targets' modules side by side; the resolver takes both for the same file.
// eslint-disable-next-line import/no-duplicates
import * as native from './photoParts';
// eslint-disable-next-line import/no-duplicates
import * as web from './photoParts.web';
import { resolvePart, typeFromBytes, typeFromLocation } from './photoType';

/**
 * A fixed part: it has no `stem`, so its type and name must come through untouched even when the
 * photo is really a JPEG.
 */
const PROFILE_PART = { type: 'image/png', name: 'profile_image.png' };

/**
 * Only the first three bytes decide for JPEG and the first eight for PNG; the rest is there to
 * make the head look like the start of a file.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The four bytes after RIFF are skipped by the check, which looks for WEBP at offset 8. RIFF alone
 * would not be enough to call it a picture.
 */
const WEBP = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
const GIF = new TextEncoder().encode('GIF89a\u0001\u0000');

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
    // The same location goes to both targets, since each must accept its own schemes and refuse
    // the other's. Stored photos, by full or relative address, are local on neither.
    expect(native.isLocalPhoto(uri)).toBe(onPhone);
    expect(web.isLocalPhoto(uri)).toBe(inBrowser);
  });
});

describe('the real type of a photo', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
    ['GIF', GIF, 'image/gif'],
    ['text', new TextEncoder().encode('hello'), null],
    ['nothing', new Uint8Array(0), null],
  ])('by its first bytes: %s', (_kind, head, type) => {
    // Heads shorter than a signature, such as the empty one, must give null; the length check
    // comes before the bytes are compared.
    expect(typeFromBytes(head)).toBe(type);
  });

  it.each([
    ['file:///cache/ImageManipulator/4f2a.jpg', 'image/jpeg'],
    ['file:///cache/Camera/IMG_1.JPEG', 'image/jpeg'],
    ['file:///cache/picked.png?size=2', 'image/png'],
    ['file:///cache/picked.heic', 'image/heic'],
    ['data:image/webp;base64,UklGR', 'image/webp'],
    ['data:image/jpg;base64,/9j/', 'image/jpeg'],
    ['content://media/external/images/7', null],
    ['blob:http://localhost:8080/1b2c', null],
  ])('by its location: %s', (location, type) => {
    // The query is cut off before the extension is read, so picked.png?size=2 still ends in png. A
    // location without an extension gives null rather than a guess, and image/jpg is folded into
    // image/jpeg.
    expect(typeFromLocation(location)).toBe(type);
  });

  it.each([
    ['image/jpeg', { type: 'image/jpeg', name: 'before_image_0.jpg' }],
    ['image/png', { type: 'image/png', name: 'before_image_0.png' }],
    [null, { type: 'image/jpeg', name: 'before_image_0.jpg' }],
    ['image/tiff', { type: 'image/jpeg', name: 'before_image_0.jpg' }],
  ])('names a true part by its type %p', (type, part) => {
    // A type without a known extension, like image/tiff, is treated as an unknown one: both fall
    // back to JPEG, so type and extension still agree.
    expect(resolvePart({ stem: 'before_image_0' }, type)).toEqual(part);
  });

  it('keeps a fixed part as it was given', () => {
    expect(resolvePart(PROFILE_PART, 'image/jpeg')).toEqual(PROFILE_PART);
  });
});

describe('appendPhoto on the phone', () => {
  it.each([
    ['file:///cache/ImageManipulator/a.jpg', 'image/jpeg', 'selfie_image_1.jpg'],
    ['file:///cache/picked.png', 'image/png', 'selfie_image_1.png'],
    ['content://media/external/images/7', 'image/jpeg', 'selfie_image_1.jpg'],
  ])('sends %s with its real type %s as %s', async (uri, type, name) => {
    const form = new FormData();
    // The spy shows the record exactly as it was handed to the form, which is what matters for
    // React Native's own FormData.
    const append = jest.spyOn(form, 'append');

    await native.appendPhoto(form, 'selfie_image', uri, { stem: 'selfie_image_1' });

    // The content: location has no extension to read, so that case reaches the form as the usual
    // JPEG.
    expect(append).toHaveBeenCalledWith('selfie_image', { uri, type, name });
  });

  it('sends a fixed part under the type and name given', async () => {
    const form = new FormData();
    const append = jest.spyOn(form, 'append');

    await native.appendPhoto(form, 'profile_image', 'file:///cache/a.jpg', PROFILE_PART);

    expect(append).toHaveBeenCalledWith('profile_image', {
      uri: 'file:///cache/a.jpg',
      ...PROFILE_PART,
    });
  });
});

describe('appendPhoto in the browser', () => {
  /** The browser reads its own blob: and data: URLs; this test runner's fetch cannot. */
  function photoAt(bytes: Uint8Array<ArrayBuffer>, type = '') {
    // Only `ok` and `blob` are given because `appendPhoto` uses nothing else of a response that
    // succeeded; the cast covers the rest.
    return jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, blob: async () => new Blob([bytes], { type }) } as Response);
  }

  // Sends one photo through the browser version and gives back what reached the form: the field,
  // the file name, and the type and size of the new blob.
  async function sent(uri: string, naming: Parameters<typeof web.appendPhoto>[3]) {
    const form = new FormData();
    const append = jest.spyOn(form, 'append');
    await web.appendPhoto(form, 'before_image[]', uri, naming);
    const [field, blob, name] = append.mock.calls[0] ?? [];
    return { field, name, type: (blob as Blob).type, size: (blob as Blob).size };
  }

  it.each([
    ['a JPEG', JPEG, '', 'image/jpeg', 'before_image_0.jpg'],
    ['a PNG the blob calls JPEG', PNG, 'image/jpeg', 'image/png', 'before_image_0.png'],
    ['a WebP', WEBP, 'image/webp', 'image/webp', 'before_image_0.webp'],
    [
      'bytes that tell nothing',
      new TextEncoder().encode('hello'),
      '',
      'image/jpeg',
      'before_image_0.jpg',
    ],
  ])('sends %s with its real type and extension', async (_what, bytes, blobType, type, name) => {
    // The bytes outrank the blob's own label, so the PNG labelled JPEG is sent as PNG. For "hello"
    // neither the bytes, the URL nor the empty blob type tells anything, and JPEG is taken.
    const read = photoAt(bytes, blobType);

    const part = await sent('blob:http://localhost:8080/1b2c', { stem: 'before_image_0' });

    expect(read).toHaveBeenCalledWith('blob:http://localhost:8080/1b2c');
    // The size equals the input's length, which shows that the photo's bytes were sent and not its
    // URL as text.
    expect(part).toEqual({ field: 'before_image[]', name, type, size: bytes.length });
  });

  it('sends a fixed part under the type and name given, whatever the bytes', async () => {
    photoAt(JPEG);

    const part = await sent('blob:http://localhost:8080/1b2c', PROFILE_PART);

    // The blob is labelled image/png although its bytes are JPEG: with a fixed part the real type
    // is not even looked up.
    expect(part).toEqual({ field: 'before_image[]', ...PROFILE_PART, size: JPEG.length });
  });

  it('refuses a photo that can no longer be read', async () => {
    // A URL that is gone answers without `ok`. This response has no `blob`, so the status must be
    // checked before the body is read.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);

    await expect(
      web.appendPhoto(new FormData(), 'selfie_image', 'blob:http://localhost:8080/gone', {
        stem: 'selfie_image_1',
      }),
    ).rejects.toThrow('The photo could not be read');
  });
});
