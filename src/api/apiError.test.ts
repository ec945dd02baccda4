/*
 * Checks how a failed request becomes an ApiError and how its message reaches the screen. The
 * first group sends real requests through apiClient to a shared listener, whose reply each case
 * sets beforehand. The second hands made-up failures straight to normalizeError. The last group
 * passes the fixed English messages through shownFailure under two locales, so it depends on the
 * active locale being put back after each case.
 */
import { apiClient } from './apiClient';
import { i18n } from '@lingui/core';

import { shownFailure } from '../lib/errors';
import { messages as pseudoMessages } from '../locales/pseudo/messages';
import {
  ApiError,
  GENERIC_FAILURE_MESSAGE,
  NETWORK_ERROR_MESSAGE,
  NO_ANSWER_MESSAGE,
  TIMEOUT_MESSAGE,
  normalizeError,
} from './apiError';
import { configureTransport } from './httpClient';
import { startTestListener, type Reply, type TestListener } from '../testing/testListener';

let listener: TestListener;

beforeAll(async () => {
  listener = await startTestListener();
  // The base URL comes from the running listener, so the transport can be pointed at it only once
  // the start has been awaited.
  configureTransport({ baseUrl: listener.baseUrl });
});

afterAll(() => listener.close());

describe('failed answers', () => {
  // The expected part is partial: a row names only the fields its reply is meant to decide, and
  // the others go unchecked.
  it.each<[string, Reply, Partial<ApiError>]>([
    [
      'a 422 with a message',
      { status: 422, json: { status: 422, message: 'The code is wrong.' } },
      {
        status: 422,
        message: 'The code is wrong.',
        data: { status: 422, message: 'The code is wrong.' },
      },
    ],
    [
      'an error field when the message is empty',
      { status: 400, json: { message: '', error: 'Bad day' } },
      { message: 'Bad day' },
    ],
    [
      "the client's own description when the body has neither",
      { status: 404, json: {} },
      { status: 404, message: 'Request failed with status code 404' },
    ],
    [
      'a text body, untrimmed',
      { status: 500, text: ' Server down ' },
      { message: ' Server down ', data: ' Server down ' },
    ],
    ['a blank text body', { status: 500, text: '   ' }, { message: GENERIC_FAILURE_MESSAGE }],
    [
      'no body at all',
      { status: 503 },
      { status: 503, message: GENERIC_FAILURE_MESSAGE, data: null },
    ],
    ['a number as body', { status: 500, json: 42 }, { message: GENERIC_FAILURE_MESSAGE, data: 42 }],
  ])('reads %s', async (_case, reply, expected) => {
    listener.setHandler(() => reply);
    // Turns the rejection into a value. A request that wrongly succeeded would give something
    // other than an ApiError and fail the next check.
    const failure = await apiClient.get('anything').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ isUnauthenticated: false, ...expected });
  });
});

describe('normalizeError', () => {
  it.each([
    ['an Error without a message', new Error('')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('gives status 0 and the fallback text for %s', (_case, failure) => {
    expect(normalizeError(failure)).toMatchObject({
      status: 0,
      message: NO_ANSWER_MESSAGE,
      data: null,
      isUnauthenticated: false,
      originalError: failure,
    });
  });

  // The status is 500, so the mark can come only from the body: a text need only contain the word,
  // while an object's field must equal it with the full stop.
  it.each([
    ['a text containing "Unauthenticated"', 'Unauthenticated request'],
    ['an object with message "Unauthenticated."', { message: 'Unauthenticated.' }],
    ['an object with error "Unauthenticated."', { error: 'Unauthenticated.' }],
  ])('marks a 500 answer with %s as unauthenticated', (_case, data) => {
    expect(normalizeError({ response: { status: 500, data } })).toMatchObject({
      status: 500,
      isUnauthenticated: true,
    });
  });

  it('passes an ApiError on unchanged', () => {
    const error = normalizeError({ response: { status: 418, data: { message: 'Teapot' } } });
    // Identity matters here: wrapping the error again would find no response on it and turn status
    // 418 into 0.
    expect(normalizeError(error)).toBe(error);
  });

  it('keeps the failure as sent out of a serialised ApiError', () => {
    const error = normalizeError({ config: { headers: { Authorization: 'Bearer secret-token' } } });
    // Shows that the failure is still held, so the next check cannot pass merely because it was
    // dropped. JSON.stringify skips it as a non-enumerable property.
    expect(error.originalError).toBeDefined();
    expect(JSON.stringify(error)).not.toContain('secret-token');
  });
});

describe('the transport descriptions on screen', () => {
  // The locale is global to i18n; left on pseudo, the next row's first check would compare a
  // translated text with the English one.
  afterEach(() => i18n.activate('en'));

  it.each([NO_ANSWER_MESSAGE, GENERIC_FAILURE_MESSAGE, NETWORK_ERROR_MESSAGE, TIMEOUT_MESSAGE])(
    '%p is compared in English and shown in the chosen language',
    (message) => {
      expect(shownFailure(message)).toBe(message);
      i18n.loadAndActivate({ locale: 'pseudo', messages: pseudoMessages });
      expect(shownFailure(message)).not.toBe(message);
    },
  );
});
