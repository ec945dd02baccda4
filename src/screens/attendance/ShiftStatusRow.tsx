import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../ui/theme/images';
import { Colors, Palette } from '../../ui/theme/theme';
import { fontOf, Text, textStyle } from '../../ui/kit/Text';

/**
 * done: green tick; selfie: grey camera; locating: amber pin; away: amber pin with its text in
 * amber too (a position outside the site); time: blue clock.
 */
export type StatusBadge = 'done' | 'selfie' | 'locating' | 'away' | 'time';

const BADGE_COLOURS: Record<StatusBadge, string> = {
  done: Colors.primaryColor,
  selfie: Palette.grey,
  locating: Palette.amber,
  away: Palette.amber,
  time: '#2F6FDB',
};

function BadgeIcon({ badge }: { badge: StatusBadge }) {
  if (badge === 'done') return <Text style={styles.tick}>✓</Text>;
  const source =
    badge === 'selfie' ? Images.camera : badge === 'time' ? Images.clock : Images.location;
  return <Image source={source} style={styles.icon} />;
}

/** One status row of an attendance card: a round badge, a label and a line of text. */
export function ShiftStatusRow({
  badge,
  label,
  text,
}: {
  badge: StatusBadge;
  label: string;
  text: string;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.row} accessible accessibilityLabel={t`${label}: ${text}`}>
      <View style={[styles.badge, { backgroundColor: BADGE_COLOURS[badge] }]}>
        <BadgeIcon badge={badge} />
      </View>
      <View style={styles.texts}>
        <Text variant="label" size="lg" style={styles.label}>
          {label}
        </Text>
        <Text variant="body" size="md" style={[styles.text, badge === 'away' && styles.warning]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  tick: { color: Palette.white, ...textStyle('heading', '3xl') },
  icon: { width: 18, height: 18, tintColor: Palette.white },
  texts: { flex: 1 },
  label: { color: Palette.text },
  text: { color: Palette.muted, marginTop: 2 },
  warning: { ...fontOf('label'), color: Palette.amberText },
});
