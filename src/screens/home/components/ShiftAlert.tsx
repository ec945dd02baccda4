import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../ui/theme/theme';
import { textStyle } from '../../../ui/kit/Text';
import { cardSurface } from '../../../ui/kit/Card';

/** The reminder shown while no shift runs. */
export function ShiftAlert() {
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Shift Alert</Text>
      </View>
      <Text style={styles.text}>You have not clocked in yet. Please clock in for your task.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, marginTop: 16, borderColor: Palette.amber },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: Palette.amber,
  },
  badgeText: { ...textStyle('heading', 'sm'), color: Palette.text },
  text: { ...textStyle('body'), color: Palette.text, marginTop: 8 },
});
