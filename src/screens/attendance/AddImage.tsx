/*
 * Finishes a running shift by collecting a selfie and a position and sending them as the clockOut
 * action. A press of the footer button passes through the checks in a fixed order: selfie, radius,
 * then full shift, each of which can stop it or ask first. A shift without a task skips the last
 * two. The location hook holds the latest fix and whether it was refused, the camera hook the
 * selfie's path, and the day action the busy state shared by position reads and sending.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { showToast } from '../../ui/feedback/showToast';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { useDayAction } from '../../day/dayActions';
import { AttendanceLayout } from './AttendanceLayout';
import {
  checkFullShift,
  earlyClockOutMessage,
  earlyClockOutTitle,
  locationMismatchMessage,
  locationMismatchTitle,
} from './clockOutRules';
import type { ClockOutStart } from '../../navigation/clockOutStart';
import { MissingShiftNotice } from './MissingShiftNotice';
import { sendAttendanceForm } from './sendAttendanceForm';
import { ShiftStatusRow } from './ShiftStatusRow';
import { useAttendanceCamera } from './useAttendanceCamera';
import { useAttendanceLocationOnFocus } from './useAttendanceLocation';
import { ltr } from '../../lib/direction';

/** The wait between the decision to send and the request. */
export const CLOCK_OUT_DELAY_MS = 200;

type Props = NativeStackScreenProps<RootStackParamList, 'AddImage'>;

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text variant="label" style={styles.detailLabel}>
        {label}
      </Text>
      <Text variant="label" style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

/** Finishing a shift at a client site: position and radius, selfie, full shift, then `clockOut`. */
export function AddImage({ navigation, route }: Props) {
  const { t } = useLingui();
  // Opened by an address, the screen has no running shift to finish.
  if (!route.params) return <MissingShiftNotice title={t`Finish Shift`} />;
  // The form is a separate component because its hooks need a shift, and hooks may not be called
  // after a conditional return in the same component.
  return <ClockOutForm navigation={navigation} shift={route.params} />;
}

function ClockOutForm({
  navigation,
  shift,
}: {
  navigation: Props['navigation'];
  shift: ClockOutStart;
}) {
  const { t } = useLingui();
  const { selfieRequired } = shift;
  // The same busy flag serves the request and the fresh position read, so one overlay covers both.
  // keepAction is handed to that overlay to put a slow request aside.
  const { send, busy, setBusy, keepAction } = useDayAction('clockOut');

  // With flagOnly, being outside the radius is recorded but does not disable the button; the
  // refusal or warning is given on the press. A site lacking a coordinate counts as outside when
  // the radius applies.
  const location = useAttendanceLocationOnFocus({
    navigation,
    targetLat: shift.lat,
    targetLng: shift.lng,
    isUniversal: false,
    // Every shift with a task is held to the site radius, whatever the site's own setting.
    checkRadius: shift.radiusApplies,
    outsideRadius: 'flagOnly',
    siteCoordinates: 'bothGiven',
    promptOptions: { interval: 10000, fastInterval: 5000 },
    promptDeclinedDialog: {
      title: t`Location Error`,
      message: t`Please enable High Accuracy mode for better results.`,
    },
  });
  const { checkLocationPermission } = location;

  const camera = useAttendanceCamera(
    navigation,
    t`Camera Access Required`,
    t`Please allow camera access in settings to capture selfie.`,
    { quietCaptureFailure: true },
  );
  // An empty path stands for no photo. Since a failed request does not touch the path, the selfie
  // survives for the next attempt.
  const selfieTaken = camera.imagePath !== '';

  // The last step, reached once the checks have passed or been confirmed. It does not check again,
  // so a new caller must do so first.
  const apiClockOut = () => {
    // One Date is used both for the form's time and for the sender's now, so the two cannot fall
    // on different sides of a second or of midnight.
    const now = new Date();
    // The position as it is now: a fresh one read on this press may not be drawn yet.
    const fix = location.latest();
    void sendAttendanceForm({
      send,
      command: {
        shift: shift.ids,
        at: now,
        position: fix,
        insideRadius: fix.isInsideRadius,
        selfie: camera.imagePath,
      },
      now,
      delayMs: CLOCK_OUT_DELAY_MS,
      texts: {
        success: t`Clock out successful!`,
        refusal: t`Clock out failed.`,
        failure: t`Clock out failed. Please try again.`,
      },
      onSuccess: () => {
        // popTo goes back to the existing Root and drops this screen, so the back gesture cannot
        // return to a finished shift.
        navigation.popTo('Root', { screen: 'Home' });
      },
      onKept: () => navigation.popTo('Root', { screen: 'Home' }),
    });
  };

  // Runs after the radius check, or from the mismatch dialog's Clock Out button. A cleaner who is
  // both away and early therefore meets two dialogs in turn. For a clock-in at 08:00, 8 hours and
  // a 30 minute break, 16:29:59 asks and 16:30:00 sends.
  const checkClockInTime = () => {
    const verdict = checkFullShift({ shift, now: new Date() });
    if (verdict.kind === 'complete') {
      apiClockOut();
      return;
    }
    // Without the early allowance the dialog has Cancel alone and the press ends there. The sent
    // time is taken when the button is pressed, not when the dialog opened.
    showAlertDialog(earlyClockOutTitle(), earlyClockOutMessage(verdict.duration), [
      { text: t`Cancel`, style: 'cancel' },
      ...(verdict.earlyAllowed
        ? [{ text: t`Proceed with Early Clock-Out`, onPress: apiClockOut }]
        : []),
    ]);
  };

  /**
   * Whether the device is within the site radius: the last fix, or after a refusal a position
   * read anew (the cleaner may have walked back in); undefined when no new position came.
   */
  const insideRadiusNow = async (): Promise<boolean | undefined> => {
    if (!location.latest().stale) return location.latest().isInsideRadius;
    // The overlay is up during the read and down again before the result is used, so a dialog that
    // follows does not compete with it.
    setBusy(true);
    const measure = await location.freshPosition();
    setBusy(false);
    return measure ? measure.inside : undefined;
  };

  // The order matters: the selfie is asked for even when there is no task, while the radius and
  // time checks apply to shifts with a task.
  const checkApiLocation = async () => {
    if (selfieRequired && !selfieTaken) {
      showToast(t`Please capture Clock-Out Selfie`);
      return;
    }
    if (shift.ids.taskId === undefined) {
      apiClockOut();
      return;
    }
    const inside = await insideRadiusNow();
    // Undefined means that no position came, which must not be mistaken for false: that would show
    // the mismatch dialog without a measurement.
    if (inside === undefined) return;
    if (inside) {
      checkClockInTime();
      return;
    }
    // Marks the fix as refused before the dialog opens, so that the next press measures again
    // instead of repeating the old verdict. Confirming in the dialog still sends the latest fix,
    // reported as outside the radius.
    location.refusePosition();
    showAlertDialog(locationMismatchTitle(), locationMismatchMessage(), [
      { text: t`Cancel`, style: 'cancel' },
      ...(shift.allowLocationOut ? [{ text: t`Clock Out`, onPress: checkClockInTime }] : []),
    ]);
  };

  const { locationName, clockedInAt } = shift;
  const selfieText = selfieTaken
    ? t`Selfie captured successfully`
    : selfieRequired
      ? t`Required to complete clock out`
      : t`Optional photo verification`;

  return (
    <AttendanceLayout
      title={t`Finish Shift`}
      cardTitle={t`Shift Finish Details`}
      rows={
        <>
          {locationName !== '' ? <DetailRow label={t`Location`} value={locationName} /> : null}
          {clockedInAt !== '' ? (
            <DetailRow label={t`Clocked in time`} value={ltr(clockedInAt)} />
          ) : null}
          <View style={styles.divider} />
          <ShiftStatusRow
            badge={selfieTaken ? 'done' : 'selfie'}
            label={selfieRequired ? t`Clock-Out Selfie` : t`Selfie Photo (Optional)`}
            text={selfieText}
          />
        </>
      }
      camera={camera}
      captureTitle={t`Take Clock-Out Selfie`}
      footer={{
        disabled: location.universalDisable,
        // The promise is discarded on purpose with void, since the footer expects a handler that
        // returns nothing.
        onPress: () => void checkApiLocation(),
        btnText: t`Clock Out`,
        disabledText: t`Fetching location....`,
      }}
      busy={busy}
      onKeep={keepAction}
      onRetryLocation={location.positionFailed ? checkLocationPermission : undefined}
    />
  );
}

const styles = StyleSheet.create({
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 6,
  },
  detailLabel: { color: Palette.muted, marginEnd: 12 },
  detailValue: {
    color: Palette.text,
    flex: 1,
    textAlign: 'right',
  },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 8 },
});
