import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';

interface MenuRowProps {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** The red style of the log-out row. */
  danger?: boolean;
  /** Draws the divider above the row. */
  divided?: boolean;
  /** What the row is set to now, shown before the chevron (the language's name). */
  value?: string;
}

/** One row of the profile menu: an icon, the title and a chevron. */
export function MenuRow({
  title,
  icon,
  onPress,
  danger = false,
  divided = false,
  value,
}: MenuRowProps) {
  const tint = danger ? Palette.danger : Colors.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      <Image source={icon} style={[styles.icon, { tintColor: tint }]} />
      <Text variant="label" size="lg" style={[styles.title, danger && styles.dangerTitle]}>
        {title}
      </Text>
      {value ? (
        <Text size="base" style={styles.value}>
          {value}
        </Text>
      ) : null}
      {/* "›" is a mirrored character: a right-to-left line draws it pointing left by itself. */}
      <Text size="6xl" style={[styles.chevron, danger && styles.dangerTitle]}>
        ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  pressed: { opacity: 0.6 },
  icon: { width: 22, height: 22, marginEnd: 14 },
  title: { flex: 1, color: Palette.text },
  dangerTitle: { color: Palette.danger },
  value: { color: Palette.grey, marginEnd: 8 },
  chevron: { color: Palette.grey, lineHeight: 24 },
});
