import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { ApiService } from '../../api/apiService';
import { recordOf, textOf } from '../../api/records/serviceFields';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { directClockOutFields } from './attendanceForms';
import { AttendanceLayout } from './AttendanceLayout';
import { DIRECT_DELAY_MS } from './DirectClockIn';
import { sendAttendanceForm } from './sendAttendanceForm';
import { ShiftStatusRow } from './ShiftStatusRow';
import { useAttendanceCamera } from './useAttendanceCamera';
import { useAttendanceLocationOnFocus } from './useAttendanceLocation';

type Props = NativeStackScreenProps<RootStackParamList, 'DirectClockOut'>;

/** Finishing a shift that belongs to no site: position (when there is one) and a selfie. */
export function DirectClockOut({ navigation, route }: Props) {
  const data = recordOf(route.params?.data);
  const [busy, setBusy] = useState(false);
  const location = useAttendanceLocationOnFocus({
    navigation,
    permissionType: 'fine',
    timeout: 5000,
  });
  const { checkLocationPermission } = location;
  const camera = useAttendanceCamera(
    navigation,
    'Camera Access Required',
    'Please allow camera access in settings to capture clock-out selfie.',
  );
  const selfieTaken = camera.imagePath !== '';
  const located = location.latitude !== undefined;
  const inTime = textOf(data?.in_time);

  const getClockIn = () => {
    const now = new Date();
    void sendAttendanceForm({
      operation: ApiService.clockOut,
      fields: directClockOutFields({ clockId: data?.id, fix: location, now }),
      selfie: camera.imagePath,
      now,
      delayMs: DIRECT_DELAY_MS,
      setBusy,
      texts: {
        success: 'Clock out successful!',
        refusal: 'Clock out failed.',
        failure: 'Clock out failed. Please try again.',
      },
      success: 'numberOrText',
      onSuccess: () => navigation.popTo('Root', { screen: 'Home' }),
    });
  };

  return (
    <AttendanceLayout
      title="Finish Shift"
      cardTitle="Shift Finish Details"
      rows={
        <>
          <ShiftStatusRow
            badge={located ? 'done' : 'locating'}
            label="GPS Location"
            text={located ? 'Location coordinates acquired' : 'Fetching current location...'}
          />
          <ShiftStatusRow
            badge="time"
            label="Clocked In Time"
            text={inTime === '' ? 'N/A' : inTime}
          />
          <ShiftStatusRow
            badge={selfieTaken ? 'done' : 'selfie'}
            label="Clock-Out Selfie"
            text={selfieTaken ? 'Selfie captured successfully' : 'Selfie required to finish shift'}
          />
        </>
      }
      camera={camera}
      captureTitle="Take Clock-Out Selfie"
      footer={{
        disabled: !selfieTaken,
        onPress: getClockIn,
        btnText: 'Clock Out',
        disabledText: 'Capture Selfie to Clock Out',
      }}
      busy={busy}
      onRetryLocation={location.positionFailed ? checkLocationPermission : undefined}
    />
  );
}
