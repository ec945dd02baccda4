/*
 * Draws the first password recovery step: a single e-mail field inside the shared recovery layout,
 * with its value, busy state and button action all taken from useForgetPass.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { TextField } from '../../ui/kit/TextField';
import { RecoveryLayout } from './RecoveryLayout';
import { useForgetPass } from './useForgetPass';

export function ForgetPassScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'ForgetPass'>) {
  // The hook takes the navigation object because it opens the Verification step itself once the
  // request succeeds. The text goes to it as typed; trimming and checking wait until the button is
  // pressed.
  const step = useForgetPass(navigation);
  const { t } = useLingui();
  return (
    <RecoveryLayout
      title={t`Forget Password`}
      explanation={t`Don’t remember your password? Enter your registered email ID below`}
      buttonLabel={t`Proceed`}
      onPress={step.proceed}
      busy={step.busy}
    >
      <TextField
        label={t`Username`}
        value={step.email}
        onChangeText={step.setEmail}
        placeholder={t`Enter email`}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        maxLength={30}
      />
    </RecoveryLayout>
  );
}
