/*
 * Sets up the shared DirectAttendance screen for finishing a running direct shift, whose id and
 * start time arrive as route params. Without params it shows MissingShiftNotice in place of the
 * form. The start time is displayed in an extra row, and the id is added to the press to form the
 * command that is sent.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { DirectAttendance } from './DirectAttendance';
import { MissingShiftNotice } from './MissingShiftNotice';
import { ShiftStatusRow } from './ShiftStatusRow';
import { ltr } from '../../lib/direction';

type Props = NativeStackScreenProps<RootStackParamList, 'DirectClockOut'>;

/** Finishing a shift that belongs to no site: position (when there is one) and a selfie. */
export function DirectClockOut({ navigation, route }: Props) {
  // Must stay above the early return below, because React needs the same hooks to run on each
  // render.
  const { t } = useLingui();
  // Opened by an address, the screen has no running shift to finish.
  if (!route.params) return <MissingShiftNotice title={t`Finish Shift`} />;
  // inTime is for display, with N/A when the record had none; clockId becomes the command's shift
  // and reaches the form as clock_id, 7001 for shift 7001.
  const { clockId, inTime } = route.params;
  return (
    <DirectAttendance
      navigation={navigation}
      location={{ permissionType: 'fine', timeout: 5000 }}
      title={t`Finish Shift`}
      cardTitle={t`Shift Finish Details`}
      extraRow={
        <ShiftStatusRow
          badge="time"
          label={t`Clocked In Time`}
          text={inTime === '' ? t`N/A` : ltr(inTime)}
        />
      }
      cameraDeniedMessage={t`Please allow camera access in settings to capture clock-out selfie.`}
      selfieLabel={t`Clock-Out Selfie`}
      selfieMissingText={t`Selfie required to finish shift`}
      captureTitle={t`Take Clock-Out Selfie`}
      btnText={t`Clock Out`}
      disabledText={t`Capture Selfie to Clock Out`}
      kind="directClockOut"
      command={(press) => ({ ...press, shift: clockId })}
      texts={{
        success: t`Clock out successful!`,
        refusal: t`Clock out failed.`,
        failure: t`Clock out failed. Please try again.`,
      }}
    />
  );
}
