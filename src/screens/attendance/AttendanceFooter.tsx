/*
 * Draws a bar with a single wide button whose label and colour follow the disabled flag. The
 * caller owns the action and the texts; the bar fills in default texts and keeps clear of the
 * screen's bottom edge.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../ui/theme/theme';
import { Text, textStyle } from '../../ui/kit/Text';

const ENABLED_COLOUR = '#166D3E';
const DISABLED_COLOUR = '#9CA3AF';
const BAR_SPACING = 16;

interface AttendanceFooterProps {
  disabled: boolean;
  onPress: () => void;
  btnText?: string;
  disabledText?: string;
  /** The screen's bottom inset. */
  insetsBottom?: number;
}

/** The bottom bar of the attendance screens with their one action. */
export function AttendanceFooter({
  disabled,
  onPress,
  btnText,
  disabledText,
  insetsBottom = 0,
}: AttendanceFooterProps) {
  const { t } = useLingui();
  // The defaults apply to undefined texts, not to empty strings, because ?? lets an empty string
  // through. The same label is read out by screen readers.
  const label = disabled ? (disabledText ?? t`Fetching location...`) : (btnText ?? t`Start Shift`);
  // The larger of inset and spacing is used, not their sum: an inset of 34 gives 34, and an inset
  // of 0 gives 16.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insetsBottom, BAR_SPACING) }]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        style={[styles.button, { backgroundColor: disabled ? DISABLED_COLOUR : ENABLED_COLOUR }]}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: BAR_SPACING,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
  },
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Palette.white, ...textStyle('heading') },
});
