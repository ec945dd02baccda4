import { PasswordEyeButton } from './PasswordEyeButton';
import { TextField, type TextFieldProps } from './TextField';

interface PasswordFieldProps extends Omit<TextFieldProps, 'secureTextEntry' | 'trailing'> {
  visible: boolean;
  onToggleVisible: () => void;
  /** Names the field in the eye button's label ("Show new password"). */
  subject?: string;
}

/** A password input of at most 40 characters, hidden unless shown with its eye button. */
export function PasswordField({
  visible,
  onToggleVisible,
  subject,
  ...fieldProps
}: PasswordFieldProps) {
  return (
    <TextField
      maxLength={40}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      {...fieldProps}
      secureTextEntry={!visible}
      trailing={<PasswordEyeButton visible={visible} onPress={onToggleVisible} subject={subject} />}
    />
  );
}
