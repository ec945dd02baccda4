import { i18n } from '@lingui/core';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { showToast } from '../../ui/feedback/showToast';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList } from '../../navigation/routes';
import { RECOVERY_MESSAGES } from './recoveryMessages';
import { errorText } from '../../lib/errors';

/** Step 3 of password recovery: the new password, typed twice, sent with the verified code. */
export function useNewPassword(
  navigation: NativeStackNavigationProp<RootStackParamList, 'NewPassword'>,
  email: string,
  otp: string,
) {
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [newVisible, setNewVisible] = useState(false);
  const [repeatedVisible, setRepeatedVisible] = useState(false);
  // One flag for both inputs: both borders light up while either has the focus.
  const [focused, setFocused] = useState(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(() => {
    if (repeated === '') {
      Toast.show(i18n._(RECOVERY_MESSAGES.repeatMissing));
      return;
    }
    if (repeated !== newPassword) {
      Toast.show(i18n._(RECOVERY_MESSAGES.mismatch));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    void ApiService.resetPass(
      { email, otp, password: newPassword },
      (answer) => {
        setBusy(false);
        Toast.show(errorText(answer.message, i18n._(RECOVERY_MESSAGES.passwordUpdated)));
        // Back to the login screen the road started from; the spent steps leave the stack.
        navigation.popTo('LogInScreen');
      },
      (error: ApiError) => {
        setBusy(false);
        // A refused or failed reset says why, so "Submit" never seems to do nothing.
        showToast(error?.message);
      },
    );
  }, [email, otp, newPassword, repeated, navigation]);

  return {
    newPassword,
    setNewPassword,
    repeated,
    setRepeated,
    newVisible,
    toggleNewVisible: () => setNewVisible((visible) => !visible),
    repeatedVisible,
    toggleRepeatedVisible: () => setRepeatedVisible((visible) => !visible),
    focused,
    focus: () => setFocused(true),
    blur: () => setFocused(false),
    busy,
    submit,
  };
}
