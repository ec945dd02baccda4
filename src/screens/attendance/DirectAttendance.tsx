/*
 * Provides the common body of the screens that start or finish a shift without a site; the caller
 * supplies the texts, the location options and a function that builds the command. Position and
 * selfie come from hooks and feed both the rows shown and the command built at the press. That
 * command goes through sendAttendanceForm with the sender of the day action chosen by kind, and
 * either outcome that settles it, sent or kept, leads home.
 */
import type { ReactNode } from 'react';
import { useLingui } from '@lingui/react/macro';

import { useDayAction } from '../../day/dayActions';
import type { DirectClockIn, DirectClockOut, PositionFix } from '../../day/attendanceForms';
import { AttendanceLayout } from './AttendanceLayout';
import { keptDirectShift } from './keptShift';
import { sendAttendanceForm, type AttendanceTexts } from './sendAttendanceForm';
import { ShiftStatusRow } from './ShiftStatusRow';
import { useAttendanceCamera } from './useAttendanceCamera';
import {
  useAttendanceLocationOnFocus,
  type AttendanceLocationOptions,
} from './useAttendanceLocation';

/** The wait between the press and the request. */
export const DIRECT_DELAY_MS = 200;

/**
 * Names only the two moves used here, so navigators of different screens fit it without a shared
 * route type.
 */
interface DirectNavigation {
  goBack: () => void;
  popTo: (name: 'Root', params: { screen: 'Home' }) => void;
}

export interface DirectAttendanceProps {
  navigation: DirectNavigation;
  /**
   * Navigation is left out because the component adds its own, so a caller cannot pass a second
   * one that differs.
   */
  location: Omit<AttendanceLocationOptions, 'navigation'>;
  title: string;
  cardTitle: string;
  /** Shown between the position row and the selfie row. */
  extraRow?: ReactNode;
  cameraDeniedMessage: string;
  selfieLabel: string;
  selfieMissingText: string;
  captureTitle: string;
  btnText: string;
  disabledText: string;
  /**
   * Selects the day action, and decides whether a kept shift goes along with the request.
   */
  kind: 'directClockIn' | 'directClockOut';
  /** The action's command at this press. */
  command: (press: {
    /**
     * Handed over even before a fix, when its latitude is still undefined, because the button does
     * not wait for the position.
     */
    position: PositionFix;
    at: Date;
    selfie: string;
  }) => DirectClockIn | DirectClockOut;
  texts: AttendanceTexts;
}

/**
 * A shift that belongs to no site, started or finished: the position (when there is one) and a
 * selfie, which alone enables the button; then back to the home tab.
 */
export function DirectAttendance({
  navigation,
  location: locationOptions,
  title,
  cardTitle,
  extraRow,
  cameraDeniedMessage,
  selfieLabel,
  selfieMissingText,
  captureTitle,
  btnText,
  disabledText,
  kind,
  command,
  texts,
}: DirectAttendanceProps) {
  const { t } = useLingui();
  const { send: sendAction, busy, keepAction } = useDayAction(kind);
  const location = useAttendanceLocationOnFocus({ navigation, ...locationOptions });
  const { checkLocationPermission } = location;
  const camera = useAttendanceCamera(navigation, t`Camera Access Required`, cameraDeniedMessage);
  // An empty path means no photo yet. This flag alone governs the button, so the press handler
  // needs no selfie check of its own.
  const selfieTaken = camera.imagePath !== '';
  const located = location.latitude !== undefined;

  const send = () => {
    // One instant serves the command, the kept shift and the sending, so they agree although the
    // request leaves 200 ms later.
    const now = new Date();
    // Only a clock-in adds a keptShift, as it is the one that begins a shift to show while the
    // request waits. For a clock-out the condition is false, and spreading false adds no property.
    void sendAttendanceForm({
      send: sendAction,
      command: command({ position: location, at: now, selfie: camera.imagePath }),
      ...(kind === 'directClockIn' && { keptShift: keptDirectShift(now) }),
      now,
      delayMs: DIRECT_DELAY_MS,
      texts,
      onSuccess: () => navigation.popTo('Root', { screen: 'Home' }),
      // A kept request counts as finished for this screen, so it leaves the same way as a sent
      // one.
      onKept: () => navigation.popTo('Root', { screen: 'Home' }),
    });
  };

  // The retry handler is passed only after a failed reading; otherwise the layout gets undefined
  // and has nothing to offer.
  return (
    <AttendanceLayout
      title={title}
      cardTitle={cardTitle}
      rows={
        <>
          <ShiftStatusRow
            badge={located ? 'done' : 'locating'}
            label={t`GPS Location`}
            text={located ? t`Location coordinates acquired` : t`Fetching current location...`}
          />
          {extraRow}
          <ShiftStatusRow
            badge={selfieTaken ? 'done' : 'selfie'}
            label={selfieLabel}
            text={selfieTaken ? t`Selfie captured successfully` : selfieMissingText}
          />
        </>
      }
      camera={camera}
      captureTitle={captureTitle}
      footer={{ disabled: !selfieTaken, onPress: send, btnText, disabledText }}
      busy={busy}
      onKeep={keepAction}
      onRetryLocation={location.positionFailed ? checkLocationPermission : undefined}
    />
  );
}
