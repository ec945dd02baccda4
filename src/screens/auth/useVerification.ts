import { i18n } from '@lingui/core';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { showToast } from '../../ui/feedback/showToast';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList } from '../../navigation/routes';
import { RECOVERY_MESSAGES, RESEND_WAIT_SECONDS } from './recoveryMessages';
import { errorText } from '../../lib/errors';

/**
 * Step 2 of password recovery: the e-mailed code, with a resend that opens up after a countdown
 * and restarts it when the code has been sent again.
 */
export function useVerification(
  navigation: NativeStackNavigationProp<RootStackParamList, 'Verification'>,
  email: string,
) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  // The countdown only reaches 0 by running out, and only a sent code starts it again.
  const resendAllowed = secondsLeft <= 0;

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const tick = setTimeout(() => setSecondsLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  const resend = useCallback(() => {
    Keyboard.dismiss();
    setBusy(true);
    void ApiService.forgetPassword(
      { email },
      () => {
        setBusy(false);
        setSecondsLeft(RESEND_WAIT_SECONDS);
      },
      (error: ApiError) => {
        setBusy(false);
        showToast(error?.message);
      },
    );
  }, [email]);

  const submit = useCallback(() => {
    setBusy(true);
    void ApiService.verifieOTP(
      { email, otp: code },
      () => {
        setBusy(false);
        // The service sets the new password only together with the code it verified.
        navigation.navigate('NewPassword', { email, otp: code });
      },
      (error: ApiError) => {
        Toast.show(errorText(error?.message, i18n._(RECOVERY_MESSAGES.codeRefused)));
        setBusy(false);
      },
    );
  }, [code, email, navigation]);

  return {
    code,
    setCode,
    busy,
    secondsLeft,
    resendAllowed,
    resend,
    submit,
  };
}
