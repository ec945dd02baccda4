import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, NETWORK_ERROR_MESSAGE } from '../../api/apiError';
import { API_CONFIG } from '../../api/config';
import type { ApiBody } from '../../api/apiTypes';
import NotificationService from '../../push/NotificationService';
import { readDeviceId } from '../../platform/deviceId';
import { loadCode } from '../../platform/loadCode';
import { checkNewVerison } from '../../update/checkNewVerison';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList } from '../../navigation/routes';
import { announceLoginStarted } from '../../state/session';
import { SessionStore } from '../../storage/sessionStore';
import { rememberedLogin } from './rememberedLogin';
import { errorText, messageOf } from '../../lib/errors';

/** The login's own messages, read in the language shown when they are shown. */
export const LOGIN_MESSAGES = {
  emailMissing: msg`Please enter your email`,
  passwordMissing: msg`Please enter your password`,
  accepted: msg`Login successful!`,
  invalidCredentials: msg`Invalid Credentials`,
  refused: msg`Please check your login credentials.`,
  networkFailure: msg`Network error, please try again.`,
  failure: msg`Login failed. Please try again.`,
} as const;

type LoginNavigation = NativeStackNavigationProp<RootStackParamList, 'LogInScreen'>;

/** The readers of the login's answer, which come with the request's code. */
interface AnswerReaders {
  isLoginAccepted: (answer: unknown) => boolean;
  isInvalidCredentials: (answer: unknown) => boolean;
}

interface TypedLogin {
  email: string;
  password: string;
  remember: boolean;
}

/**
 * The login screen's model: the typed credentials, "Remember me", the device identifier sent
 * with the login, and the session written once the service accepts it.
 */
export function useLogin(navigation: LoginNavigation) {
  // The remembered credentials fill the fields as the screen is first shown.
  const [remembered] = useState(() => rememberedLogin.load());
  const [email, setEmail] = useState(remembered?.email ?? '');
  const [password, setPassword] = useState(remembered?.password ?? '');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [remember, setRemember] = useState(remembered !== null);
  const [busy, setBusy] = useState(false);
  const deviceId = useRef('');
  const shown = useRef(false);

  /**
   * Reads the device identifier and logs the device in to the push service with it. When it
   * cannot be read, the identifier read earlier on this screen (or the empty text) stands in.
   */
  const getToken = useCallback(async (): Promise<string> => {
    let identifier: string;
    try {
      const read: unknown = await readDeviceId();
      identifier = typeof read === 'string' ? read : '';
    } catch (error) {
      console.debug('[Login] could not read the device identifier:', messageOf(error));
      identifier = deviceId.current;
    }
    if (identifier !== '') {
      deviceId.current = identifier;
      NotificationService.loginPushUser(identifier);
    }
    return identifier;
  }, []);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    void getToken();
  }, [getToken]);
  // The check waits a moment; a login screen gone by then leaves it to the session's screens.
  useEffect(() => checkNewVerison(), []);

  const storeSession = useCallback(
    async (answer: ApiBody, typed: TypedLogin) => {
      if (typed.remember) rememberedLogin.remember(typed.email, typed.password);
      else rememberedLogin.forget();
      await SessionStore.storeUser(answer.userDetail);
      await SessionStore.setBaseUrl(answer.profileImageUrl);
      await SessionStore.storeDeviceToken(answer.userToken);
      await SessionStore.setShowIntro();
      await SessionStore.storeUniversalCode(answer.universal_code);
      navigation.replace('Root');
      Toast.show(errorText(answer.message, i18n._(LOGIN_MESSAGES.accepted)));
    },
    [navigation],
  );

  const onAnswer = useCallback(
    (answer: ApiBody, typed: TypedLogin, read: AnswerReaders) => {
      setBusy(false);
      if (read.isLoginAccepted(answer)) {
        storeSession(answer, typed).catch((error: unknown) => {
          console.debug('[Login] could not finish the login:', messageOf(error));
          Toast.show(i18n._(LOGIN_MESSAGES.failure));
        });
        return;
      }
      Toast.show(
        read.isInvalidCredentials(answer)
          ? i18n._(LOGIN_MESSAGES.invalidCredentials)
          : errorText(answer.message, i18n._(LOGIN_MESSAGES.refused)),
      );
    },
    [storeSession],
  );

  const onFailure = useCallback((error: ApiError) => {
    setBusy(false);
    Toast.show(
      error?.message === NETWORK_ERROR_MESSAGE
        ? i18n._(LOGIN_MESSAGES.networkFailure)
        : i18n._(LOGIN_MESSAGES.failure),
    );
  }, []);

  const logIn = useCallback(async () => {
    if (email === '') {
      Toast.show(i18n._(LOGIN_MESSAGES.emailMissing));
      return;
    }
    if (password === '') {
      Toast.show(i18n._(LOGIN_MESSAGES.passwordMissing));
      return;
    }
    const typed: TypedLogin = { email, password, remember };
    setBusy(true);
    // The home tab opens on success; the app root fetches it while the request runs.
    announceLoginStarted();
    const deviceToken = await getToken();
    // The request's code not arriving is as good as no answer from the service.
    const request = await loadCode(() => import('./loginRequest'), API_CONFIG.TIMEOUT).catch(
      (error: unknown) => {
        const failure = {
          status: 0,
          message: NETWORK_ERROR_MESSAGE,
          data: null,
          originalError: error,
          isUnauthenticated: false,
        };
        onFailure(new ApiError(failure));
        return null;
      },
    );
    if (!request) return;
    await request.ApiService.login(
      { email, password, deviceToken },
      (answer) => onAnswer(answer, typed, request),
      onFailure,
    );
  }, [email, password, remember, getToken, onAnswer, onFailure]);

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    remember,
    toggleRemember: () => setRemember((ticked) => !ticked),
    busy,
    logIn,
    openForgotPassword: () => navigation.navigate('ForgetPass'),
  };
}
