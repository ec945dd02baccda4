/*
 * Checks which values reach the mocked ToastAndroid.show and in what form. The cases that expect
 * no toast rely on the mock's calls being cleared between tests.
 */
import { ToastAndroid } from 'react-native';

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
});
