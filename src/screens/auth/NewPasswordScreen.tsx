/*
 * Draws the recovery step that sets the new password: two password fields in the shared recovery
 * layout. The e-mail and code arrive as route parameters from the earlier steps and go to
 * useNewPassword, which holds both typed texts and supplies the submit action.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { PasswordField } from '../../ui/kit/PasswordField';
import { recoveryCode, recoveryEmail } from './recoveryMessages';
import { RecoveryLayout } from './RecoveryLayout';
import { useNewPassword } from './useNewPassword';

export function NewPasswordScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'NewPassword'>) {
  // Both readers return the empty text for a parameter that is absent or not a string, so the hook
  // always receives strings; an otp passed as the number 1234 would arrive as the empty text, not
  // as "1234".
  const step = useNewPassword(navigation, recoveryEmail(route.params), recoveryCode(route.params));
  const { t } = useLingui();
  // The two fields share one focused flag and the same focus and blur handlers, so they are
  // highlighted together whichever is being edited. Visibility is separate: showing one password
  // leaves the other as it was.
  return (
    <RecoveryLayout
      title={t`Change Password`}
      explanation={t`Enter your new password below. The new password cannot be same as any of your old passwords.`}
      buttonLabel={t`Submit`}
      onPress={step.submit}
      busy={step.busy}
    >
      <PasswordField
        label={t`New Password`}
        highlighted={step.focused}
        value={step.newPassword}
        onChangeText={step.setNewPassword}
        onFocus={step.focus}
        onBlur={step.blur}
        placeholder={t`Enter new password`}
        visible={step.newVisible}
        onToggleVisible={step.toggleNewVisible}
        subject={t`new password`}
      />
      <PasswordField
        label={t`Password`}
        highlighted={step.focused}
        value={step.repeated}
        onChangeText={step.setRepeated}
        onFocus={step.focus}
        onBlur={step.blur}
        placeholder={t`Re-enter new password`}
        visible={step.repeatedVisible}
        onToggleVisible={step.toggleRepeatedVisible}
        subject={t`repeated password`}
      />
    </RecoveryLayout>
  );
}
