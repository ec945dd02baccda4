/*
 * Draws a filled button with one centred label and hands presses straight to the caller's handler.
 * It has no busy or disabled state of its own, so a caller that must ignore repeated presses has
 * to do that itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Palette } from '../../shell/theme/theme';

/** The primary button of the login and password recovery screens. */
export function AuthButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.primaryColor,
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.85 },
  text: { fontFamily: Fonts.Medium, fontSize: 16, color: Palette.white },
});
