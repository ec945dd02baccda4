import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import type { TaskRecord } from '../../api/records/shiftRecords';
import { showToast } from '../../shell/feedback/showToast';
import type { RootStackParamList } from '../../shell/navigation/routes';
import {
  SITE_MESSAGES,
  clockInParamsForTask,
  clockInParamsWithoutTask,
  failureMessage,
  siteCodeOutcome,
  siteCodeStartAllowed,
} from './siteAnswers';
import { useTaskSheet } from './useTaskSheet';

/** The `scanQr` body: the code, and the calling screen's site id when it has one. */
export function scanQrBody(code: string, clientId: unknown): Record<string, unknown> {
  return clientId === undefined ? { code } : { code, clientId };
}

/** The site code screen: the typed code, its check with the service and the task sheet. */
export function useAddCode(
  navigation: NativeStackNavigationProp<RootStackParamList, 'AddCode'>,
  clientId: unknown,
) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const sheet = useTaskSheet();
  const { open: openSheet, close: closeSheet, site } = sheet;

  const proceed = useCallback(() => {
    Keyboard.dismiss();
    const trimmed = code.trim();
    if (trimmed === '') {
      showToast(SITE_MESSAGES.codeMissing);
      return;
    }
    setBusy(true);
    void ApiService.addCode(
      scanQrBody(trimmed, clientId),
      (answer) => {
        setBusy(false);
        const outcome = siteCodeOutcome(answer);
        if (outcome.kind === 'sheet') openSheet(outcome);
        else if (outcome.kind === 'toast') showToast(outcome.message);
        else navigation.navigate('ClockIn', outcome.params);
      },
      (error: ApiError) => {
        setBusy(false);
        showToast(failureMessage(error));
      },
    );
  }, [clientId, code, navigation, openSheet]);

  const pickTask = useCallback(
    (task: TaskRecord) => {
      if (!siteCodeStartAllowed(task)) {
        showToast(SITE_MESSAGES.tooEarly);
        return;
      }
      closeSheet();
      navigation.navigate('ClockIn', clockInParamsForTask(task));
    },
    [closeSheet, navigation],
  );

  // The sheet stays open under the clock-in screen.
  const clockInWithoutTask = useCallback(() => {
    if (site) navigation.navigate('ClockIn', clockInParamsWithoutTask(site));
  }, [navigation, site]);

  return { code, setCode, busy, proceed, sheet, pickTask, clockInWithoutTask };
}
