/*
 * Lets a user start a shift at a client site and hands the result to the shared sending code. The
 * outer component turns away a route without parameters; the inner one gathers position, selfie
 * and the state of the day action, and derives from them the texts, badges and button state of the
 * common layout. A press takes the time, checks the selfie and passes a command to
 * sendAttendanceForm, which is given the delay and the callbacks for a sent and a kept request.
 * Both callbacks lead back to the home tab.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { ClockInStart } from '../../api/records/clockInStart';
import { showToast } from '../../ui/feedback/showToast';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { useDayAction } from '../../day/dayActions';
import { keptClockInShift } from './keptShift';
import { AttendanceLayout } from './AttendanceLayout';
import { locationSummary } from './locationSummary';
import { RetryLocationButton } from './RetryLocationButton';
import { sendAttendanceForm } from './sendAttendanceForm';
import { ShiftStatusRow, type StatusBadge } from './ShiftStatusRow';
import { MissingShiftNotice } from './MissingShiftNotice';
import { SiteInformationCard } from './SiteInformationCard';
import { useAttendanceCamera } from './useAttendanceCamera';
import { siteTarget, useAttendanceLocationOnFocus } from './useAttendanceLocation';

/** The wait between "Start Shift" and the request, under the busy overlay. */
export const CLOCK_IN_DELAY_MS = 1000;

type Props = NativeStackScreenProps<RootStackParamList, 'ClockIn'>;

/** Whether the clock-in starts a task: its id is set (a text of only spaces is none). */
function startsTask(start: ClockInStart): boolean {
  // The id may be a number, a text or nothing. For example 0 and '502' count as a task, while NaN,
  // null and ' ' do not.
  const { taskId } = start;
  if (typeof taskId === 'number') return Number.isFinite(taskId);
  return (taskId ?? '').trim() !== '';
}

/** Starting a shift at a client site: position and site radius, a selfie, then `clockIn`. */
export function ClockInScreen({ navigation, route }: Props) {
  // The form is a component of its own so that its position and camera hooks run only when there
  // are parameters; after the early return below, hooks called here would break React's rule of a
  // fixed hook order.
  const { t } = useLingui();
  // Opened by an address, the screen has no task or site to start.
  if (!route.params) return <MissingShiftNotice title={t`Clock In`} />;
  return <ClockInForm navigation={navigation} start={route.params} />;
}

function ClockInForm({
  navigation,
  start,
}: {
  navigation: Props['navigation'];
  start: ClockInStart;
}) {
  const { t } = useLingui();
  const params = start;
  // Decides two things below: whether the card gets a task title, and which of the two location
  // flags disables the button.
  const hasTask = startsTask(start);
  const optionalSelfie = start.selfieOptional;
  const { send, busy, keepAction } = useDayAction('clockIn');

  const location = useAttendanceLocationOnFocus({
    navigation,
    targetLat: params.lat,
    targetLng: params.lng,
    isUniversal: start.universal,
    checkRadius: true,
  });
  // Also the action of the retry button, so a retry goes through the permission check again.
  const { checkLocationPermission } = location;
  const camera = useAttendanceCamera(
    navigation,
    t`Camera Access Required`,
    t`Please allow camera access in settings to capture clock-in selfie.`,
  );

  // Compared with undefined and not tested for truth, because a latitude of 0 is a real position.
  const located = location.latitude !== undefined;
  const selfieTaken = camera.imagePath !== '';
  // An empty text stands for no summary, and the row is then left out. Whether the site has
  // coordinates is passed along, since without them there is no distance to speak of.
  const summary = located
    ? locationSummary({
        distance: location.distance,
        accuracy: location.accuracy,
        siteHasCoordinates: siteTarget(params.lat, params.lng).hasCoordinates,
      })
    : '';

  const handleApi = () => {
    // Read once at the press and used for both the command and the kept shift. The request leaves
    // a second later, so reading the clock again then would record a later start.
    const now = new Date();
    // Comes before anything is sent, so a missing selfie shows only the toast and no busy overlay.
    // An optional selfie may be missing, and its path then goes out as an empty text.
    if (!selfieTaken && !optionalSelfie) {
      showToast(t`Please capture Clock-In Selfie`);
      return;
    }
    // Not awaited: the outcome comes back through the callbacks, and the layout follows the busy
    // flag of the day action.
    void sendAttendanceForm({
      send,
      command: {
        task: params.taskId,
        site: params.clientId,
        at: now,
        position: location,
        selfie: camera.imagePath,
      },
      keptShift: keptClockInShift(params, now),
      now,
      delayMs: CLOCK_IN_DELAY_MS,
      texts: {
        success: t`Clock In successful!`,
        refusal: t`Clock In failed. Please try again.`,
        failure: t`Network error. Clock In failed.`,
      },
      onSuccess: () => {
        // Back to the home tab already in the stack, so the finished screen does not stay behind it.
        navigation.popTo('Root', { screen: 'Home' });
      },
      // A kept request also ends at the home tab, where the shift passed as keptShift is shown
      // while it waits.
      onKept: () => navigation.popTo('Root', { screen: 'Home' }),
    });
  };

  // Where nothing will try again by itself (a browser), say so rather than "Fetching" for ever.
  const positionFailed = location.positionFailed && !located;
  // A site that keeps a radius and a position outside it: never "verified".
  const outsideSite = located && location.radiusApplies && !location.isInsideRadius;
  // The outside case must be tested first, since a position outside the radius is also a located
  // one: at 600 m from a site with a radius both hold, and the other order would call it verified.
  // A failed reading matters only while there is no position.
  let gpsText = t`Fetching current location...`;
  if (outsideSite) gpsText = t`Outside the site area`;
  else if (located) gpsText = t`Location verified on site`;
  else if (positionFailed) gpsText = t`Your position could not be read`;
  // A failed reading keeps the locating badge; only the text and the retry button tell it apart
  // from one still under way.
  let gpsBadge: StatusBadge = 'locating';
  if (outsideSite) gpsBadge = 'away';
  else if (located) gpsBadge = 'done';

  let selfieText = t`Selfie required to start shift`;
  if (optionalSelfie) selfieText = t`Selfie (Optional)`;
  else if (selfieTaken) selfieText = t`Selfie captured successfully`;

  // The footer takes its disabled state from isButtonDisabled with a task and from
  // universalDisable without one, so a position outside the radius can hold back a task and still
  // leave a shift without a task free to start. The missing selfie does not disable the button;
  // the press handler reports it.
  return (
    <AttendanceLayout
      title={t`Clock In`}
      beforeCard={
        <SiteInformationCard
          taskTitle={hasTask ? start.taskTitle : null}
          staffName={start.staffName}
          clientName={params.clientName}
          siteCode={params.siteCode}
          siteLocation={params.siteLocation}
        />
      }
      cardTitle={t`Clock-In Verification`}
      rows={
        <>
          <ShiftStatusRow badge={gpsBadge} label={t`GPS Location`} text={gpsText} />
          {summary !== '' ? (
            <Text variant="caption" style={styles.summary}>
              {summary}
            </Text>
          ) : null}
          {positionFailed ? (
            <View style={styles.retryRow}>
              <RetryLocationButton onPress={() => void checkLocationPermission()} />
            </View>
          ) : null}
          <ShiftStatusRow
            badge="done"
            label={t`QR Code Scanned`}
            text={t`Shift location code verified`}
          />
          <ShiftStatusRow
            badge={selfieTaken ? 'done' : 'selfie'}
            label={t`Clock-In Selfie`}
            text={selfieText}
          />
        </>
      }
      camera={camera}
      captureTitle={t`Take Clock-In Selfie`}
      footer={{
        disabled: hasTask ? location.isButtonDisabled : location.universalDisable,
        onPress: handleApi,
        btnText: t`Start Shift`,
        disabledText: t`Fetching location...`,
      }}
      busy={busy}
      onKeep={keepAction}
    />
  );
}

const styles = StyleSheet.create({
  summary: {
    color: Palette.muted,
    marginStart: 48,
    marginTop: -4,
    marginBottom: 4,
  },
  retryRow: { flexDirection: 'row', marginStart: 48, marginTop: -4, marginBottom: 4 },
});
