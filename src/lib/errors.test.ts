/*
 * Checks which text a person reads for a failure, first over values of many shapes, then for the
 * transport's own English sentences, which are looked up by exact text and translated through the
 * shared `i18n` instance.
 */
import { i18n } from '@lingui/core';

import { messages as pseudoMessages } from '../locales/pseudo/messages';
import { errorText, shownFailure } from './errors';

describe('errorText', () => {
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
    // The fallback differs from every input, so seeing it shows that nothing in the value was
    // usable: 17 is not turned into text, and a blank message counts as missing.
    expect(errorText(error, 'Try later')).toBe(shown);
  });
});

describe('the transport failures as shown', () => {
  const transportTexts = [
    'Network Error: Please try again later.',
    'Something went wrong. Please try again later.',
    'Network Error',
    'The service did not answer in time.',
  ];

  // The active locale outlives a test, so without this the pseudo texts would leak into whichever
  // test runs next.
  afterEach(() => i18n.activate('en'));

  it.each(transportTexts)('%p reads as written in English', (text) => {
    expect(shownFailure(text)).toBe(text);
    expect(errorText({ message: text }, 'Try later')).toBe(text);
  });

  it.each(transportTexts)('%p follows the chosen language', (text) => {
    i18n.loadAndActivate({ locale: 'pseudo', messages: pseudoMessages });
    // Only a difference is asserted, so the pseudo wording may change; a sentence missing from the
    // lookup would come back unchanged and fail here.
    expect(shownFailure(text)).not.toBe(text);
    expect(errorText(text, 'Try later')).toBe(shownFailure(text));
  });

  it('leaves a message of the service as it came', () => {
    i18n.loadAndActivate({ locale: 'pseudo', messages: pseudoMessages });
    expect(shownFailure('Code expired')).toBe('Code expired');
    expect(errorText({ message: 'Code expired' }, 'Try later')).toBe('Code expired');
  });
});
