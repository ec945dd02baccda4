import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '../theme/images';
import { Palette } from '../theme/theme';

/**
 * Shows or hides a password: an open eye while it is visible, a struck-through eye while it is
 * hidden. `subject` names the field in the label ("Show password", "Hide new password").
 */
export function PasswordEyeButton({
  visible,
  onPress,
  subject,
}: {
  visible: boolean;
  onPress: () => void;
  subject?: string;
}) {
  const { t } = useLingui();
  const what = subject ?? t`password`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? t`Hide ${what}` : t`Show ${what}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Image source={visible ? Images.eye : Images.eyeOff} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, alignSelf: 'stretch', justifyContent: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain', tintColor: Palette.grey },
});
