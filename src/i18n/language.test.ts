/**
 * @jest-environment node
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { apiClient } from '../api/apiClient';
import { configureTransport } from '../api/httpClient';
import { formatDayMonthYear, formatDuration, formatNumber, formatTime } from '../lib/formats';
import { ltr } from '../lib/direction';
import { storage } from '../storage/storage';
import { startTestListener, type TestListener } from '../testing/testListener';
import { chooseLanguage, LANGUAGE_KEY, requestLanguage, startingLanguage } from './language';
import { languageOfDevice } from './languages';

const LOG_IN = msg`Log In`;

afterEach(() => storage.remove(LANGUAGE_KEY));

describe('the language the app starts in', () => {
  // The first tag whose language is offered wins, whatever its region: French is passed over and
  // "pt-BR" gives `pt`. An underscore works like a hyphen, and English is the answer when nothing
  // matches or the list is empty.
  it.each([
    [['es-ES', 'en-GB'], 'es'],
    [['fr-FR', 'pt-BR'], 'pt'],
    [['ar_EG'], 'ar'],
    [['de-DE', 'fr-FR'], 'en'],
    [[], 'en'],
  ])('follows the phone where it can: %j gives %s', (tags, language) => {
    expect(languageOfDevice(tags)).toBe(language);
  });

  it('is the one chosen on this phone, once one was', async () => {
    await chooseLanguage('pl');
    expect(storage.getString(LANGUAGE_KEY)).toBe('pl');
    expect(startingLanguage()).toBe('pl');
  });
});

describe('choosing a language', () => {
  it('shows the texts in it at once, and English again when chosen back', async () => {
    expect(i18n._(LOG_IN)).toBe('Log In');
    await chooseLanguage('es');
    expect(i18n._(LOG_IN)).toBe('Iniciar sesión');
    await chooseLanguage('en');
    expect(i18n._(LOG_IN)).toBe('Log In');
  });
});

describe('formats', () => {
  // Months count from 0, so 8 is September. The date is built in local time, which keeps 09:07 the
  // same in every time zone.
  const day = new Date(2025, 8, 5, 9, 7);

  // The 130 minutes split into 2 h and 10 min. Spanish and Portuguese put no separator into a
  // four-digit number, and Arabic keeps Western digits.
  it.each([
    ['en', '05-Sep-2025', '09:07', '2 h 10 min', '1,234.5'],
    ['es', '05-sept-2025', '09:07', '2 h 10 min', '1234,5'],
    ['pt', '05-set-2025', '09:07', '2 h 10 min', '1234,5'],
    ['ar', '05-سبتمبر-2025', '09:07', '2 س 10 د', '1,234.5'],
  ] as const)('in %s', async (language, date, time, duration, number) => {
    // The formatters take no language argument, so it has to be shown before they are called.
    await chooseLanguage(language);
    expect(formatDayMonthYear(day)).toBe(date);
    expect(formatTime(day)).toBe(time);
    expect(formatDuration(130)).toBe(duration);
    expect(formatNumber(1234.5)).toBe(number);
  });

  it('keeps a code left to right inside Arabic text only', async () => {
    expect(ltr('CW-4821')).toBe('CW-4821');
    await chooseLanguage('ar');
    // The two marks are the Unicode left-to-right isolate and its end; they keep the surrounding
    // Arabic from reordering the parts of the code.
    expect(ltr('CW-4821')).toBe('\u2066CW-4821\u2069');
  });
});

describe('Accept-Language', () => {
  let listener: TestListener;
  beforeAll(async () => {
    listener = await startTestListener();
    // The address is known only once the listener has started, so the transport is pointed at it
    // afterwards.
    configureTransport({ baseUrl: listener.baseUrl, timeout: 3000 });
  });
  afterAll(() => listener.close());

  it.each(['en', 'ar'] as const)(
    'goes with each request in the language shown: %s',
    async (language) => {
      await chooseLanguage(language);
      // Clears what earlier cases sent, so that `received[0]` is this case's request.
      listener.reset();
      await apiClient.get('history');
      expect(requestLanguage()).toBe(language);
      expect(listener.received[0]?.headers['accept-language']).toBe(language);
    },
  );
});
