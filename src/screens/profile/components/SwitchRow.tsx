import { Image, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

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

/** A row of the profile menu with a switch in place of the chevron; the switch is named `title`. */
export function SwitchRow({ title, icon, value, onValueChange, divided = false }: SwitchRowProps) {
  return (
    <View style={[styles.row, divided && styles.divided]}>
      <Image source={icon} style={[styles.icon, { tintColor: Colors.primaryColor }]} />
      <Text style={styles.title}>{title}</Text>
      <Switch
        accessible
        accessibilityLabel={title}
        accessibilityRole="switch"
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: Colors.primaryColor, false: Palette.border }}
        thumbColor={Palette.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  icon: { width: 22, height: 22, marginRight: 14 },
  title: { flex: 1, ...textStyle('label', 'lg'), color: Palette.text },
});
