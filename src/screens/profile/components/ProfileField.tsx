/*
 * Draws a labelled text input whose whole box acts as a way into typing. The text lives with the
 * parent: `value` comes in, each edit goes out through `onChangeText`, and the component itself
 * holds only a ref to the input. The box and the pill share one `focus` function, so the pill
 * switches no mode; the input is editable all along.
 */
import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextInputInstance,
} from 'react-native';

import { Colors, Palette } from '../../../ui/theme/theme';
import { Text, textStyle } from '../../../ui/kit/Text';

interface ProfileFieldProps {
  label: string;
  placeholder: string;
  icon: ImageSourcePropType;
  /**
   * The input is controlled, so the parent must pass the text from `onChangeText` back here, or
   * the typing will not hold.
   */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left undefined, this falls to React Native's own default, which capitalises sentences; pass
   * 'none' for something like an e-mail address.
   */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
}

/** One editable detail: its label, icon, input and the "Edit" pill; a tap anywhere focuses it. */
export function ProfileField({
  label,
  placeholder,
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  autoCapitalize,
}: ProfileFieldProps) {
  const input = useRef<TextInputInstance>(null);
  const { t } = useLingui();
  // The ref is null until the input has mounted, and the optional call makes an earlier press do
  // nothing.
  const focus = () => input.current?.focus();
  // `accessible={false}` keeps the outer Pressable from merging its children into one element, so
  // a screen reader reaches the input and the pill separately. The pill needs its own `onPress`
  // because the innermost Pressable takes the touch and the box's handler does not run.
  return (
    <View style={styles.group}>
      <Text variant="label" style={styles.label}>
        {label}
      </Text>
      <Pressable onPress={focus} style={styles.box} accessible={false}>
        <Image source={icon} style={styles.icon} />
        <TextInput
          ref={input}
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={Palette.grey}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          returnKeyType="done"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Edit ${label}`}
          onPress={focus}
          hitSlop={6}
          style={styles.pillTarget}
        >
          <View style={styles.pill}>
            <Text variant="label" size="sm" style={styles.pillText}>
              {t`Edit ✏️`}
            </Text>
          </View>
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * In `input`, the `textStyle` spread comes before `color`, so the palette colour wins over any
 * colour in the spread. In `pillTarget`, 11 points of padding above and below make 22 + 22 = 44,
 * and the equal negative margins take that height out of the layout again.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 14 },
  label: { color: Palette.text, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 10,
    backgroundColor: Palette.white,
    paddingLeft: 12,
    paddingRight: 8,
  },
  icon: { width: 20, height: 20, resizeMode: 'contain', tintColor: Colors.primaryColor },
  input: {
    flex: 1,
    // A browser's input keeps a width of its own unless told it may shrink, and would push
    // the pill out of the field on a narrow phone.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    ...textStyle('body', 'lg'),
    color: Palette.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The pill is 22 points high; the target reaches 44 around it without moving it.
  pillTarget: {
    paddingVertical: 11,
    marginVertical: -11,
    justifyContent: 'center',
    flexShrink: 0,
  },
  pill: {
    backgroundColor: Palette.lightGreen,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: Colors.primaryColor },
});
