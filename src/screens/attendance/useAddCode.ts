/*
 * Turns a typed site code into the next step of a clock-in. `proceed` sends the trimmed code
 * through `ApiService.addCode`, and `siteCodeOutcome` decides whether the answer opens the task
 * sheet, shows a toast or leads straight to `ClockIn`. When the request fails, an answer kept on
 * the phone may take the place of the service's.
 */
import { i18n } from '@lingui/core';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { siteAnswerOf, type SiteAnswer } from '../../api/records/clockInStart';
import { showToast } from '../../ui/feedback/showToast';
import type { RootStackParamList } from '../../navigation/routes';
import { SITE_MESSAGES, failureMessage, offlineSiteAnswer, siteCodeOutcome } from './siteAnswers';
import { useTaskSheet } from './useTaskSheet';

/** The `scanQr` body: the code, and the calling screen's site id when it has one. */
export function scanQrBody(code: string, clientId: unknown): Record<string, unknown> {
  // Only undefined leaves the key out: a null `clientId` is still sent, as `{ code, clientId: null
  // }`.
  return clientId === undefined ? { code } : { code, clientId };
}

/** The site code screen: the typed code, its check with the service and the task sheet. */
export function useAddCode(
  navigation: NativeStackNavigationProp<RootStackParamList, 'AddCode'>,
  clientId: unknown,
) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Only the site code road holds a picked task to the early-start rule.
  const sheet = useTaskSheet(navigation, { earlyStartRule: true });
  // Taken out of `sheet` so that `proceed` depends on `open` alone, not on the whole object.
  const { open: openSheet, pickTask, clockInWithoutTask } = sheet;

  const proceed = useCallback(() => {
    Keyboard.dismiss();
    const trimmed = code.trim();
    if (trimmed === '') {
      showToast(i18n._(SITE_MESSAGES.codeMissing));
      return;
    }
    // Shared by both callbacks below, so a kept answer meets the same inactive-site and
    // without-task rules as a fresh one.
    const show = (answer: SiteAnswer) => {
      const outcome = siteCodeOutcome(answer);
      if (outcome.kind === 'sheet') openSheet(outcome);
      else if (outcome.kind === 'toast') showToast(outcome.message);
      else navigation.navigate('ClockIn', outcome.params);
    };
    // Set only after the empty-code return, which has no callback to clear it.
    setBusy(true);
    void ApiService.addCode(
      scanQrBody(trimmed, clientId),
      (answer) => {
        setBusy(false);
        show(siteAnswerOf(answer));
      },
      (error: ApiError) => {
        setBusy(false);
        // Looked up by the trimmed text, the same one that was sent. Null means the service did
        // answer, so the toast falls to `failureMessage`.
        const offline = offlineSiteAnswer(error, trimmed);
        if (offline && 'answer' in offline) show(offline.answer);
        else showToast(offline?.message ?? failureMessage(error));
      },
    );
  }, [clientId, code, navigation, openSheet]);

  return { code, setCode, busy, proceed, sheet, pickTask, clockInWithoutTask };
}
