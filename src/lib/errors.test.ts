/*
 * Feeds `errorText` failures of many shapes and checks which text wins, with "Try later" as the
 * fallback in each case.
 */
import { errorText } from './errors';

describe('errorText', () => {
  // A blank `message` does not end the search: `' '` beside `'Unauthenticated.'` shows the `error`
  // field.
  it.each<[string, unknown, string]>([
    ['a failure with a message', { status: 422, message: 'Code expired' }, 'Code expired'],
    [
      'a failure with only an error field',
      { message: ' ', error: 'Unauthenticated.' },
      'Unauthenticated.',
    ],
    ['a message that is a number', { message: 17 }, 'Try later'],
    ['a blank message and no error', { message: '' }, 'Try later'],
    ['a text', 'Server down', 'Server down'],
    ['a blank text', '   ', 'Try later'],
    ['a thrown error', new Error('socket hang up'), 'socket hang up'],
    ['null', null, 'Try later'],
    ['a number', 500, 'Try later'],
  ])('shows %s', (_case, error, shown) => {
    expect(errorText(error, 'Try later')).toBe(shown);
  });
});
