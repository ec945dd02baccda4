import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Palette } from '../theme/theme';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'outline' | 'danger' | 'muted';

export interface ButtonProps {
  label: string;
  /** When it gives a promise, the button is busy until the promise settles. */
  onPress: () => unknown;
  variant?: ButtonVariant;
  /** Shows a spinner in place of the label and takes no presses. */
  busy?: boolean;
  disabled?: boolean;
  icon?: ImageSourcePropType;
  /** The label read by screen readers, when it says more than the visible text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const TONES: Record<ButtonVariant, { background: string; border: string; text: string }> = {
  primary: { background: Colors.primaryColor, border: Colors.primaryColor, text: Palette.white },
  outline: { background: Palette.white, border: Colors.primaryColor, text: Colors.primaryColor },
  danger: { background: Palette.danger, border: Palette.danger, text: Palette.white },
  muted: { background: Palette.border, border: Palette.border, text: Palette.muted },
};

/**
 * The app's button. A press that starts work (a promise) keeps the button busy until the work
 * is done, so a second tap in the meantime does nothing.
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const [working, setWorking] = useState(false);
  // The state only changes on the next render; the ref also stops a second tap in the same tick.
  const workingRef = useRef(false);
  const showBusy = busy || working;
  const inactive = disabled || showBusy;
  const tone = TONES[variant];

  const press = () => {
    if (inactive || workingRef.current) return;
    const result = onPress();
    if (result instanceof Promise) {
      workingRef.current = true;
      setWorking(true);
      const done = () => {
        workingRef.current = false;
        setWorking(false);
      };
      result.then(done, done);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: showBusy }}
      disabled={inactive}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: tone.background, borderColor: tone.border },
        disabled && !showBusy ? styles.disabled : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {showBusy ? (
        <ActivityIndicator color={tone.text} />
      ) : (
        <>
          {icon ? <Image source={icon} style={[styles.icon, { tintColor: tone.text }]} /> : null}
          <Text variant="button" style={{ color: tone.text }}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 13,
    marginTop: 8,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  icon: { width: 18, height: 18, resizeMode: 'contain', marginRight: 8 },
});
