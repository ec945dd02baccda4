import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Colors, Palette } from '../theme/theme';
import { Text, textStyle } from './Text';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** Shown above the field; it is also the input's accessibility label. */
  label: string;
  /**
   * Highlights the border (and the icon) in the primary colour; by default the field does so
   * while it has the focus.
   */
  highlighted?: boolean;
  icon?: ImageSourcePropType;
  /** A control at the end of the field, such as the eye button. */
  trailing?: ReactNode;
}

/**
 * A labelled text field with a border that takes the primary colour while highlighted. The
 * input covers the whole field under its icon, so a tap anywhere on the field focuses it.
 */
export function TextField({
  label,
  highlighted,
  icon,
  trailing,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const lit = highlighted ?? focused;
  const tone = lit ? Colors.primaryColor : Palette.grey;
  return (
    <View style={styles.group}>
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
      <View style={[styles.box, { borderColor: lit ? Colors.primaryColor : Palette.border }]}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={Palette.grey}
          style={[styles.input, icon ? styles.inputWithIcon : null]}
          {...inputProps}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {icon ? (
          <View style={styles.iconSlot}>
            <Image source={icon} style={[styles.icon, { tintColor: tone }]} />
          </View>
        ) : null}
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { color: Palette.text, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: Palette.white,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    ...textStyle('body', 'lg'),
    color: Palette.text,
    // The field's border shows the focus; the browser's own outline would cover it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputWithIcon: { paddingLeft: 44 },
  iconSlot: {
    position: 'absolute',
    left: 14,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});
