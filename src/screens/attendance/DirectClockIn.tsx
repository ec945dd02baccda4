import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { ApiService } from '../../api/apiService';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { directClockInFields } from './attendanceForms';
import { AttendanceLayout } from './AttendanceLayout';
import { sendAttendanceForm } from './sendAttendanceForm';
import { ShiftStatusRow } from './ShiftStatusRow';
import { useAttendanceCamera } from './useAttendanceCamera';
import { useAttendanceLocationOnFocus } from './useAttendanceLocation';

/** The wait between the press and the request. */
export const DIRECT_DELAY_MS = 200;

type Props = NativeStackScreenProps<RootStackParamList, 'DirectClockIn'>;

/** Starting a shift that belongs to no site: position (when there is one) and a selfie. */
export function DirectClockIn({ navigation }: Props) {
  const [busy, setBusy] = useState(false);
  const location = useAttendanceLocationOnFocus({
    navigation,
    permissionType: 'coarse',
    timeout: 20000,
  });
  const { checkLocationPermission } = location;
  const camera = useAttendanceCamera(
    navigation,
    'Camera Access Required',
    'Please allow camera access in settings to capture clock-in selfie.',
  );
  const selfieTaken = camera.imagePath !== '';
  const located = location.latitude !== undefined;

  const getClockIn = () => {
    const now = new Date();
    void sendAttendanceForm({
      operation: ApiService.clockInData,
      fields: directClockInFields({ fix: location, now }),
      selfie: camera.imagePath,
      now,
      delayMs: DIRECT_DELAY_MS,
      setBusy,
      texts: {
        success: 'Direct Clock In successful!',
        refusal: 'Direct Clock In failed',
        failure: 'Network error. Direct Clock In failed.',
      },
      success: 'number',
      onSuccess: () => navigation.popTo('Root', { screen: 'Home' }),
    });
  };

  return (
    <AttendanceLayout
      title="Direct Clock In"
      cardTitle="Shift Clock-In Verification"
      rows={
        <>
          <ShiftStatusRow
            badge={located ? 'done' : 'locating'}
            label="GPS Location"
            text={located ? 'Location coordinates acquired' : 'Fetching current location...'}
          />
          <ShiftStatusRow
            badge={selfieTaken ? 'done' : 'selfie'}
            label="Clock-In Selfie"
            text={selfieTaken ? 'Selfie captured successfully' : 'Selfie required to start shift'}
          />
        </>
      }
      camera={camera}
      captureTitle="Take Clock-In Selfie"
      footer={{
        disabled: !selfieTaken,
        onPress: getClockIn,
        btnText: 'Clock In',
        disabledText: 'Capture Selfie to Clock In',
      }}
      busy={busy}
      onRetryLocation={location.positionFailed ? checkLocationPermission : undefined}
    />
  );
}
