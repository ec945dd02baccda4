import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../../ui/kit/Card';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import type { HistoryCardView } from '../shiftViews';
import { Images } from '../../../ui/theme/images';

/** A card is this tall, so that a list of them scrolls without measuring each one. */
export const HISTORY_CARD_HEIGHT = 119;
const CARD_GAP = 12;
const NOTE_LINE_HEIGHT = 16;
/** The note of a shift the service closed takes two lines at most below the badges. */
const NOTE_HEIGHT = 8 + 2 * NOTE_LINE_HEIGHT;

/** From the top of a card to the top of the next: a card with a note is taller by its lines. */
export function historyCardStride(entry: HistoryCardView): number {
  return HISTORY_CARD_HEIGHT + (entry.closedNote !== null ? NOTE_HEIGHT : 0) + CARD_GAP;
}

/**
 * One past clock-in: its site (or a direct clock-in), the date and the clock-in time. A card is
 * drawn again only when its entry changes, so a new page leaves the cards above it alone.
 */
export const HistoryCard = memo(function HistoryCard({
  entry,
  onOpen,
}: {
  entry: HistoryCardView;
  onOpen: (entry: HistoryCardView) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.title}, ${entry.date}${entry.time ? `, ${entry.time}` : ''}${
        entry.closedNote !== null ? `, ${entry.closedNote}` : ''
      }`}
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [
        styles.card,
        entry.closedNote !== null && styles.withNote,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <View style={styles.iconCircle}>
          <Image source={Images.history} style={styles.icon} />
        </View>
        <View style={styles.heading}>
          <Text variant="heading" size="lg" style={styles.title} numberOfLines={1}>
            {entry.title}
          </Text>
          {entry.locationName !== null ? (
            <View style={styles.locationRow}>
              <Image source={Images.location} style={styles.locationIcon} />
              {/* A long address wraps: the card's label does not hold it. */}
              <Text variant="caption" style={styles.location}>
                {entry.locationName}
              </Text>
            </View>
          ) : null}
        </View>
        <Image source={Images.back} style={styles.chevron} />
      </View>
      <View style={styles.divider} />
      <View style={styles.badges}>
        <View style={styles.badge}>
          <Image source={Images.calendar} style={styles.badgeIcon} />
          <Text variant="label" size="sm" style={styles.badgeText}>
            {entry.date}
          </Text>
        </View>
        {entry.time !== null ? (
          <View style={styles.badge}>
            <Image source={Images.clock} style={styles.badgeIcon} />
            <Text variant="label" size="sm" style={styles.badgeText}>
              {entry.time}
            </Text>
          </View>
        ) : null}
      </View>
      {entry.closedNote !== null ? (
        <Text variant="caption" style={styles.note} numberOfLines={2}>
          {entry.closedNote}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: CARD_GAP,
    ...cardSurface,
    height: HISTORY_CARD_HEIGHT,
    overflow: 'hidden',
  },
  withNote: { height: HISTORY_CARD_HEIGHT + NOTE_HEIGHT },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20, tintColor: Colors.primaryColor },
  heading: { flex: 1, marginHorizontal: 12 },
  title: { lineHeight: 20, color: Palette.text },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  locationIcon: { width: 13, height: 13, tintColor: Palette.muted, marginRight: 4 },
  location: {
    flex: 1,
    lineHeight: 16,
    color: Palette.muted,
  },
  chevron: {
    width: 14,
    height: 14,
    tintColor: Palette.grey,
    transform: [{ rotate: '180deg' }],
  },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 12 },
  badges: { flexDirection: 'row', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: Palette.lightGreen,
  },
  badgeIcon: { width: 13, height: 13, tintColor: Colors.primaryColor, marginRight: 5 },
  badgeText: { lineHeight: 16, color: Colors.primaryColor },
  note: {
    lineHeight: NOTE_LINE_HEIGHT,
    color: Palette.amberText,
    marginTop: 8,
  },
});
