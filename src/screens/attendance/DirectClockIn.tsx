/*
 * Sets up the shared DirectAttendance screen for a clock-in, passing it the wording, the location
 * options and the kind of command. Location is asked for with the coarse permission and a timeout
 * of 20000. The press goes on unchanged as the command, since there is no running shift to name
 * yet.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { DirectAttendance } from './DirectAttendance';

/**
 * Ties the props to the DirectClockIn entry of the route list, so a change there shows up here as
 * a type error.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'DirectClockIn'>;

/** Starting a shift that belongs to no site: position (when there is one) and a selfie. */
export function DirectClockIn({ navigation }: Props) {
  const { t } = useLingui();
  return (
    <DirectAttendance
      navigation={navigation}
      location={{ permissionType: 'coarse', timeout: 20000 }}
      title={t`Direct Clock In`}
      cardTitle={t`Shift Clock-In Verification`}
      cameraDeniedMessage={t`Please allow camera access in settings to capture clock-in selfie.`}
      selfieLabel={t`Clock-In Selfie`}
      selfieMissingText={t`Selfie required to start shift`}
      captureTitle={t`Take Clock-In Selfie`}
      btnText={t`Clock In`}
      disabledText={t`Capture Selfie to Clock In`}
      kind="directClockIn"
      command={(press) => press}
      texts={{
        success: t`Direct Clock In successful!`,
        refusal: t`Direct Clock In failed`,
        failure: t`Network error. Direct Clock In failed.`,
      }}
    />
  );
}
