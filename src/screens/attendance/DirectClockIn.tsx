import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { DirectAttendance } from './DirectAttendance';

type Props = NativeStackScreenProps<RootStackParamList, 'DirectClockIn'>;

/** Starting a shift that belongs to no site: position (when there is one) and a selfie. */
export function DirectClockIn({ navigation }: Props) {
  return (
    <DirectAttendance
      navigation={navigation}
      location={{ permissionType: 'coarse', timeout: 20000 }}
      title="Direct Clock In"
      cardTitle="Shift Clock-In Verification"
      cameraDeniedMessage="Please allow camera access in settings to capture clock-in selfie."
      selfieLabel="Clock-In Selfie"
      selfieMissingText="Selfie required to start shift"
      captureTitle="Take Clock-In Selfie"
      btnText="Clock In"
      disabledText="Capture Selfie to Clock In"
      kind="directClockIn"
      command={(press) => press}
      texts={{
        success: 'Direct Clock In successful!',
        refusal: 'Direct Clock In failed',
        failure: 'Network error. Direct Clock In failed.',
      }}
    />
  );
}
