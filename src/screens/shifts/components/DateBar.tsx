/*
 * Draws a date between two round arrow buttons. It keeps no state and does no date arithmetic: the
 * parent passes the text ready to show and changes the day in the callbacks, so a press alters
 * nothing here until the parent renders again with a new label.
 */
import { layoutIsRightToLeft } from '../../../lib/direction';
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import { Images } from '../../../ui/theme/images';

interface DateBarProps {
  /**
   * Used twice, as the visible text and as the accessible name, so it has to make sense when read
   * aloud.
   */
  label: string;
  onPrevious: () => void;
  onNext: () => void;
  onOpenPicker: () => void;
}

/**
 * The picture carries no text, so the label is what a screen reader announces. A hitSlop of 6 on
 * each side widens the 44-point circle to a touch area of 56.
 */
function Arrow({ label, next, onPress }: { label: string; next?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Image
        source={Images.back}
        style={[styles.arrowIcon, next !== layoutIsRightToLeft() && styles.turned]}
      />
    </Pressable>
  );
}

/** The selected date between a previous-day and a next-day button; the date opens the picker. */
export function DateBar({ label, onPrevious, onNext, onOpenPicker }: DateBarProps) {
  const { t } = useLingui();
  return (
    <View style={styles.bar}>
      <Arrow label={t`Previous day`} onPress={onPrevious} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t`Opens the date picker`}
        onPress={onOpenPicker}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Image source={Images.calendar} style={styles.pillIcon} />
        <Text variant="heading" size="lg" style={styles.pillText}>
          {label}
        </Text>
      </Pressable>
      <Arrow label={t`Next day`} next onPress={onNext} />
    </View>
  );
}

/**
 * A radius of 22 is half the arrow's 44, which makes it a circle. The pill has 44 as a minimum
 * height, so it lines up with the arrows yet can grow with larger text.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.lightGreen,
  },
  arrowIcon: { width: 18, height: 18, tintColor: Colors.primaryColor },
  turned: { transform: [{ rotate: '180deg' }] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: Colors.primaryColor,
  },
  pillIcon: { width: 16, height: 16, tintColor: Palette.white, marginRight: 8 },
  pillText: { color: Palette.white },
  pressed: { opacity: 0.7 },
});
