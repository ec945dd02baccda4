/*
 * Draws a titled row of three equally wide shortcut tiles for the home tab. The code holds no
 * state and does no navigation itself: a press on a tile goes straight to the callback the parent
 * passed for it. QuickTabs supplies the translated labels and the icons, while Tile only lays them
 * out, so a new shortcut needs a prop and one more Tile.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import { heading } from '../../../ui/kit/heading';

interface QuickTabsProps {
  onGetStarted: () => void;
  onSchedule: () => void;
  onHistory: () => void;
}

/**
 * The label is also the accessibility label, so a screen reader still gets the full wording when a
 * long translation is cut to one line.
 */
function Tile({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.iconCircle}>
        <Image source={icon} style={styles.icon} />
      </View>
      <Text variant="label" size="md" style={styles.tileText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Three shortcuts: start a shift, the schedule, the history. */
export function QuickTabs({ onGetStarted, onSchedule, onHistory }: QuickTabsProps) {
  const { t } = useLingui();
  return (
    <View style={styles.section}>
      <Text variant="heading" {...heading(2)} style={styles.title}>
        {t`Quick Tabs`}
      </Text>
      <View style={styles.row}>
        <Tile label={t`Get Started`} icon={Images.start} onPress={onGetStarted} />
        <Tile label={t`Schedule`} icon={Images.schedule} onPress={onSchedule} />
        <Tile label={t`History`} icon={Images.history} onPress={onHistory} />
      </View>
    </View>
  );
}

/**
 * Each tile has flex 1, so the three share the width left after two gaps of 10. The circle is
 * round because its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  title: { color: Palette.text, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  pressed: { opacity: 0.7 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  icon: { width: 20, height: 20, tintColor: Palette.white },
  tileText: { color: Palette.text },
});
