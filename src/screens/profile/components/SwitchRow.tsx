import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Palette } from '../../../ui/theme/theme';
import { textStyle } from '../../../ui/kit/Text';

interface SwitchRowProps {
  title: string;
  icon: ImageSourcePropType;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Draws the divider above the row. */
  divided?: boolean;
}

/**
 * A row of the profile menu that is a switch as a whole, named `title`: the whole row takes the
 * press (a fingertip's target, where a switch alone is smaller), and the track on its right shows
 * the state.
 */
export function SwitchRow({ title, icon, value, onValueChange, divided = false }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      <Image source={icon} style={[styles.icon, { tintColor: Colors.primaryColor }]} />
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  pressed: { opacity: 0.6 },
  icon: { width: 22, height: 22, marginRight: 14 },
  title: { flex: 1, ...textStyle('label', 'lg'), color: Palette.text },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: Palette.border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: Colors.primaryColor },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: Palette.white },
  thumbOn: { alignSelf: 'flex-end' },
});
