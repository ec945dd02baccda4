/*
 * Checks the list of parts that addPictureForm builds from a typed command. Each row pairs a
 * command with its expected parts, and the whole result is compared, so the order of the parts
 * counts as well as their content. The two helpers write out a photo part by its index.
 */
import { keptReference, type FormPart } from '../outbox/outboxItem';
import { addPictureForm, type AddPicture } from './photoForms';

describe('the wire form of a photo upload', () => {
  // The index counts within its own list, so two after photos and one before photo get the stems
  // after_image_0, after_image_1 and before_image_0.
  const after = (i: number, photo: string): FormPart => ({
    name: 'after_image[]',
    photo,
    file: { stem: `after_image_${i}` },
  });
  const before = (i: number, photo: string): FormPart => ({
    name: 'before_image[]',
    photo,
    file: { stem: `before_image_${i}` },
  });

  // The clock id goes out trimmed (' 77 ' as '77'), and a kept reference goes under ref instead of
  // value.
  it.each<[string, AddPicture, FormPart[]]>([
    [
      'two after photos and one before photo: the clock id, the after, then the before',
      { shift: 9001, after: ['file:///a0.jpg', 'content://a1.jpg'], before: ['file:///b0.jpg'] },
      [
        { name: 'clock_id', value: '9001' },
        after(0, 'file:///a0.jpg'),
        after(1, 'content://a1.jpg'),
        before(0, 'file:///b0.jpg'),
      ],
    ],
    [
      'stored photos only: the clock id alone',
      { shift: ' 77 ', after: [], before: [] },
      [{ name: 'clock_id', value: '77' }],
    ],
    [
      'a clock-in kept on the phone: its reference',
      { shift: keptReference('in'), after: [], before: ['file:///b0.jpg'] },
      [{ name: 'clock_id', ref: keptReference('in') }, before(0, 'file:///b0.jpg')],
    ],
    [
      'no clock-in known: an empty clock id',
      { shift: undefined, after: ['file:///a0.jpg'], before: [] },
      [{ name: 'clock_id', value: '' }, after(0, 'file:///a0.jpg')],
    ],
  ])('%s', (_case, command, parts) => {
    expect(addPictureForm(command)).toEqual({ kind: 'form', parts });
  });
});
