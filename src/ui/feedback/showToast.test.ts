/*
 * Runs values through the guarded toast and checks what reaches the Android toast: the exact text
 * with the short duration, or no call. The last test switches the shared i18n object to the pseudo
 * language to tell translated texts from those passed on unchanged.
 */
import { i18n } from '@lingui/core';
import { ToastAndroid } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../api/apiError';
import { shownFailure } from '../../lib/errors';
import { messages as pseudoMessages } from '../../locales/pseudo/messages';
import { showToast } from './showToast';

describe('showToast', () => {
  it.each([
    [' Done ', ' Done '],
    [0, '0'],
    [12.5, '12.5'],
  ])('shows %p as %p', (value, shown) => {
    showToast(value);
    expect(ToastAndroid.show).toHaveBeenCalledWith(shown, ToastAndroid.SHORT);
  });

  it.each([['   '], [''], [NaN], [null], [undefined], [{ message: 'x' }], [true]])(
    'shows nothing for %p',
    (value) => {
      showToast(value);
      expect(ToastAndroid.show).not.toHaveBeenCalled();
    },
  );

  // The active language is shared state; without this reset, pseudo would stay on for later tests.
  afterEach(() => i18n.activate('en'));

  it("shows the transport's own failure in the language shown, and the service's text as sent", () => {
    i18n.loadAndActivate({ locale: 'pseudo', messages: pseudoMessages });
    showToast(NETWORK_ERROR_MESSAGE);
    showToast('Code expired');
    expect(jest.mocked(ToastAndroid.show).mock.calls.map(([text]) => text)).toEqual([
      shownFailure(NETWORK_ERROR_MESSAGE),
      'Code expired',
    ]);
    // Without this, the check above would also pass if pseudo left the message untranslated.
    expect(shownFailure(NETWORK_ERROR_MESSAGE)).not.toBe(NETWORK_ERROR_MESSAGE);
  });
});
