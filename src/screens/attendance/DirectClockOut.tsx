import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { DirectAttendance } from './DirectAttendance';
import { MissingShiftNotice } from './MissingShiftNotice';
import { ShiftStatusRow } from './ShiftStatusRow';

type Props = NativeStackScreenProps<RootStackParamList, 'DirectClockOut'>;

/** Finishing a shift that belongs to no site: position (when there is one) and a selfie. */
export function DirectClockOut({ navigation, route }: Props) {
  // Opened by an address, the screen has no running shift to finish.
  if (!route.params) return <MissingShiftNotice title="Finish Shift" />;
  const { clockId, inTime } = route.params;
  return (
    <DirectAttendance
      navigation={navigation}
      location={{ permissionType: 'fine', timeout: 5000 }}
      title="Finish Shift"
      cardTitle="Shift Finish Details"
      extraRow={
        <ShiftStatusRow
          badge="time"
          label="Clocked In Time"
          text={inTime === '' ? 'N/A' : inTime}
        />
      }
      cameraDeniedMessage="Please allow camera access in settings to capture clock-out selfie."
      selfieLabel="Clock-Out Selfie"
      selfieMissingText="Selfie required to finish shift"
      captureTitle="Take Clock-Out Selfie"
      btnText="Clock Out"
      disabledText="Capture Selfie to Clock Out"
      kind="directClockOut"
      command={(press) => ({ ...press, shift: clockId })}
      texts={{
        success: 'Clock out successful!',
        refusal: 'Clock out failed.',
        failure: 'Clock out failed. Please try again.',
      }}
    />
  );
}
