import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../shell/routes';
import { AuthField } from './AuthField';
import { PasswordEyeButton } from './PasswordEyeButton';
import { recoveryEmail } from './recoveryMessages';
import { RecoveryLayout } from './RecoveryLayout';
import { useNewPassword } from './useNewPassword';

export function NewPasswordScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'NewPassword'>) {
  const step = useNewPassword(navigation, recoveryEmail(route.params));
  return (
    <RecoveryLayout
      title="Change Password"
      explanation="Enter your new password below. The new password cannot be same as any of your old passwords."
      buttonLabel="Submit"
      onPress={step.submit}
      busy={step.busy}
    >
      <AuthField
        label="New Password"
        highlighted={step.focused}
        value={step.newPassword}
        onChangeText={step.setNewPassword}
        onFocus={step.focus}
        onBlur={step.blur}
        placeholder="Enter new password"
        secureTextEntry={!step.newVisible}
        maxLength={40}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        trailing={
          <PasswordEyeButton
            visible={step.newVisible}
            onPress={step.toggleNewVisible}
            subject="new password"
          />
        }
      />
      <AuthField
        label="Password"
        highlighted={step.focused}
        value={step.repeated}
        onChangeText={step.setRepeated}
        onFocus={step.focus}
        onBlur={step.blur}
        placeholder="Re-enter new password"
        secureTextEntry={!step.repeatedVisible}
        maxLength={40}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        trailing={
          <PasswordEyeButton
            visible={step.repeatedVisible}
            onPress={step.toggleRepeatedVisible}
            subject="repeated password"
          />
        }
      />
    </RecoveryLayout>
  );
}
