import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '../../api/apiError';
import { ApiService } from '../../api/apiService';
import { siteAnswerOf, type SiteAnswer } from '../../api/records/clockInStart';
import { ensureCameraPermission } from '../../platform/cameraPermission';
import { showToast } from '../../ui/feedback/showToast';
import type { RootStackParamList } from '../../navigation/routes';
import { showCameraDialog } from './cameraDialogs';
import { SITE_MESSAGES, failureMessage, offlineSiteAnswer, scanQrOutcome } from './siteAnswers';
import { scanQrBody } from './useAddCode';
import { useTaskSheet } from './useTaskSheet';

/** How long after a refused code the camera starts again. */
export const RESCAN_DELAY_MS = 1000;

/** One reading of the scanner: the codes it saw, each with its text. */
export type CodeReading = readonly { value?: unknown }[];

type ScanNavigation = NativeStackNavigationProp<RootStackParamList, 'Scan_QR'>;

/**
 * The QR screen's model: the camera permission, the one-shot scanner, the check of the code
 * with the service and the task sheet.
 */
export function useScanQR(navigation: ScanNavigation, clientId: unknown) {
  const [busy, setBusy] = useState(false);
  const [cameraActive, setCameraActiveState] = useState(false);
  // Readings arrive faster than renders: the latest value is kept here as well.
  const activeRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const sheet = useTaskSheet(navigation);
  const { open: openSheet, pickTask, clockInWithoutTask } = sheet;

  const setCameraActive = useCallback((active: boolean) => {
    activeRef.current = active;
    setCameraActiveState(active);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      activeRef.current = false;
    };
  }, []);

  const goBackPastChoice = useCallback(() => navigation.pop(2), [navigation]);

  const openCamera = useCallback(async () => {
    const answer = await ensureCameraPermission();
    if (answer === 'granted') setCameraActive(true);
    else if (answer === 'denied') {
      showCameraDialog(
        t`Camera permission denied`,
        t`You need to allow camera access in app settings.`,
        goBackPastChoice,
      );
    } else if (answer === 'blocked') {
      showCameraDialog(
        t`Camera permission blocked`,
        t`Camera access is blocked. Please allow camera access in app settings.`,
        goBackPastChoice,
      );
    }
  }, [goBackPastChoice, setCameraActive]);

  const openCameraLater = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void openCamera();
    }, RESCAN_DELAY_MS);
    timers.current.add(timer);
  }, [openCamera]);

  useFocusEffect(
    useCallback(() => {
      void openCamera();
    }, [openCamera]),
  );

  const verify = useCallback(
    (code: string) => {
      const show = (answer: SiteAnswer) => {
        const outcome = scanQrOutcome(answer);
        if (outcome.kind === 'sheet') openSheet(outcome);
        else if (outcome.kind === 'clockIn') navigation.navigate('ClockIn', outcome.params);
        else {
          showToast(outcome.message);
          if (outcome.rescan) openCameraLater();
        }
      };
      setBusy(true);
      void ApiService.addCode(
        scanQrBody(code, clientId),
        (answer) => {
          setBusy(false);
          show(siteAnswerOf(answer));
        },
        (error: ApiError) => {
          // The camera stays off until "Re-Scan QR Code" or the next visit, so say why.
          setBusy(false);
          const offline = offlineSiteAnswer(error, code);
          if (offline && 'answer' in offline) show(offline.answer);
          else showToast(offline?.message ?? failureMessage(error));
        },
      );
    },
    [clientId, navigation, openCameraLater, openSheet],
  );

  /** A reading of the scanner; only the first code counts, and only one reading per start. */
  const onCodeScanned = useCallback(
    (reading: CodeReading) => {
      if (!activeRef.current) return;
      const value = reading[0]?.value;
      if (typeof value === 'string' && value !== '') verify(value);
      else showToast(i18n._(SITE_MESSAGES.invalidCode));
      setCameraActive(false);
    },
    [setCameraActive, verify],
  );

  const reScan = useCallback(() => void openCamera(), [openCamera]);

  return {
    busy,
    cameraActive,
    onCodeScanned,
    reScan,
    sheet,
    pickTask,
    clockInWithoutTask,
  };
}
