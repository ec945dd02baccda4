/*
 * Draws the recovery step where the e-mailed code is typed, with a line under the field that
 * offers to send it again. useVerification holds the code, the countdown and both actions; this
 * component chooses between the resend button and the remaining seconds by the hook's
 * resendAllowed.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text, fontOf } from '../../ui/kit/Text';
import { TextField } from '../../ui/kit/TextField';
import { recoveryEmail } from './recoveryMessages';
import { RecoveryLayout } from './RecoveryLayout';
import { useVerification } from './useVerification';

export function VerificationScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Verification'>) {
  // The e-mail comes from the previous step's route parameters and is the empty text when it is
  // absent or not a string.
  const step = useVerification(navigation, recoveryEmail(route.params));
  const { t } = useLingui();
  // While resending is not allowed, the line ends in plain text without a press handler, for
  // example "Resend in 42 seconds" when secondsLeft is 42. The space before either ending is
  // written inside its string because JSX drops the whitespace around line breaks, and the words
  // would otherwise run together.
  return (
    <RecoveryLayout
      title={t`Verification Code`}
      explanation={t`A verification code has been sent on your mail ID. Please enter the code below`}
      buttonLabel={t`Submit`}
      onPress={step.submit}
      busy={step.busy}
    >
      <TextField
        label={t`Verification Code`}
        value={step.code}
        onChangeText={step.setCode}
        placeholder={t`Enter Verification Code here...`}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        maxLength={30}
      />
      <Text style={styles.resendLine}>
        {t`Didn’t receive the code?`}
        {step.resendAllowed ? (
          <Text
            accessibilityRole="button"
            accessibilityLabel={t`Resend`}
            onPress={step.resend}
            style={styles.resend}
          >
            {` ${t`Resend`}`}
          </Text>
        ) : (
          <Text style={styles.countdown}>{` ${t`Resend in ${step.secondsLeft} seconds`}`}</Text>
        )}
      </Text>
    </RecoveryLayout>
  );
}

/**
 * Both endings are nested in the resend line and would inherit its muted colour, so each sets its
 * own.
 */
const styles = StyleSheet.create({
  resendLine: {
    color: Palette.muted,
    marginTop: -4,
    marginBottom: 16,
  },
  countdown: { ...fontOf('label'), color: Palette.text },
  resend: { ...fontOf('heading'), color: Colors.primaryColor },
});
