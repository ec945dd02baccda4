import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { recordOf, textOf } from '../../api/records/serviceFields';
import type { RootStackParamList } from '../../navigation/routes';
import { DirectAttendance } from './DirectAttendance';
import { ShiftStatusRow } from './ShiftStatusRow';

type Props = NativeStackScreenProps<RootStackParamList, 'DirectClockOut'>;

/** Finishing a shift that belongs to no site: position (when there is one) and a selfie. */
export function DirectClockOut({ navigation, route }: Props) {
  const data = recordOf(route.params?.data);
  const inTime = textOf(data?.in_time);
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
      command={(press) => ({ ...press, shift: data?.id })}
      texts={{
        success: 'Clock out successful!',
        refusal: 'Clock out failed.',
        failure: 'Clock out failed. Please try again.',
      }}
    />
  );
}
