/*
 * Checks the typed e-mail, asks the service to send a code to it, and moves on to the Verification
 * step or shows why it could not.
 */
import { i18n } from '@lingui/core';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList } from '../../navigation/routes';
import { answerMessageOf } from './authAnswers';
import { RECOVERY_EMAIL_PATTERN, RECOVERY_MESSAGES } from './recoveryMessages';
import { errorText } from '../../lib/errors';

/** Step 1 of password recovery: the registered e-mail, to which the service sends a code. */
export function useForgetPass(
  navigation: NativeStackNavigationProp<RootStackParamList, 'ForgetPass'>,
) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const proceed = useCallback(() => {
    const trimmed = email.trim();
    if (trimmed === '') {
      Toast.show(i18n._(RECOVERY_MESSAGES.emailMissing));
      return;
    }
    if (!RECOVERY_EMAIL_PATTERN.test(trimmed)) {
      Toast.show(i18n._(RECOVERY_MESSAGES.emailInvalid));
      return;
    }
    Keyboard.dismiss();
    // Set only after both checks, whose early returns would otherwise leave the screen busy; from
    // here each callback clears it.
    setBusy(true);
    void ApiService.forgetPassword(
      { email: trimmed },
      () => {
        setBusy(false);
        navigation.navigate('Verification', { email: trimmed });
      },
      (error: ApiError) => {
        // The service's own message is offered first, with the translated refusal as the fallback.
        Toast.show(errorText(answerMessageOf(error?.data), i18n._(RECOVERY_MESSAGES.emailRefused)));
        setBusy(false);
      },
    );
  }, [email, navigation]);

  return {
    email,
    setEmail,
    busy,
    proceed,
  };
}
