/*
 * Renders the e-mail step of password recovery as one text field inside the shared recovery
 * layout. The screen keeps no state itself: the hook supplies the field's value and takes the
 * typed text back, the button runs its proceed step, and its busy flag goes to the layout.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { TextField } from '../../ui/kit/TextField';
import { RecoveryLayout } from './RecoveryLayout';
import { useForgetPass } from './useForgetPass';

export function ForgetPassScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'ForgetPass'>) {
  const step = useForgetPass(navigation);
  return (
    <RecoveryLayout
      title="Forget Password"
      explanation="Don’t remember your password? Enter your registered email ID below"
      buttonLabel="Proceed"
      onPress={step.proceed}
      busy={step.busy}
    >
      <TextField
        label="Username"
        value={step.email}
        onChangeText={step.setEmail}
        placeholder="Enter email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        maxLength={30}
      />
    </RecoveryLayout>
  );
}
