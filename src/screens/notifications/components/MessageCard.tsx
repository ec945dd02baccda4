/*
 * Draws one message as a card that is a single button. The texts come ready made from the entry,
 * and a press hands that same entry back to the list, which opens it in the sheet. The card keeps
 * no state of its own.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { cardSurface } from '../../../ui/kit/Card';
import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import type { MessageEntry } from '../messageEntries';

export interface MessageCardProps {
  /**
   * Its title, text and time may be empty strings; the card is drawn all the same.
   */
  entry: MessageEntry;
  /** The kind of message: a bell for notifications, the notice icon for notices. */
  icon: ImageSourcePropType;
  /** Beside the time text: a clock or a calendar. */
  timeIcon: ImageSourcePropType;
  /**
   * Receives the whole entry rather than its key, so the list can show it in the sheet without
   * looking it up again.
   */
  onOpen: (entry: MessageEntry) => void;
}

/** One message in a list: its title, the start of its text, its time and "Read More". */
export function MessageCard({ entry, icon, timeIcon, onOpen }: MessageCardProps) {
  const { t } = useLingui();
  // The label names the title so that a screen reader can tell the cards apart; with an empty
  // title it is just "Read More", without a dangling colon. The "Read More" at the foot is plain
  // text, as the press belongs to the whole card. The title is cut after one line and the preview
  // after two.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title === '' ? t`Read More` : t`Read More: ${entry.title}`}
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.top}>
        <View style={styles.iconCircle}>
          <Image source={icon} style={styles.icon} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} variant="heading" size="lg" style={styles.title}>
            {entry.title}
          </Text>
          <Text numberOfLines={2} ellipsizeMode="tail" size="md" style={styles.preview}>
            {entry.text}
          </Text>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.when}>
          <Image source={timeIcon} style={styles.timeIcon} />
          <Text variant="caption" style={styles.whenText}>
            {entry.when}
          </Text>
        </View>
        <View style={styles.more}>
          <Text variant="label" size="md" style={styles.moreText}>
            {t`Read More`}
          </Text>
          <Image source={Images.back} style={styles.arrow} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width left beside the 40-point circle, which makes long lines wrap or be cut
 * inside the card. The arrow is the back image turned by 180 degrees, so it points forward.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, marginHorizontal: 16, marginBottom: 12 },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { width: 20, height: 20, resizeMode: 'contain', tintColor: Colors.primaryColor },
  texts: { flex: 1 },
  title: { color: Palette.text, marginBottom: 4 },
  preview: { color: Palette.muted, lineHeight: 18 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
  },
  when: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  timeIcon: {
    width: 14,
    height: 14,
    resizeMode: 'contain',
    tintColor: Palette.grey,
    marginRight: 6,
  },
  whenText: { color: Palette.muted },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: Colors.primaryColor },
  arrow: {
    width: 12,
    height: 12,
    marginLeft: 4,
    resizeMode: 'contain',
    tintColor: Colors.primaryColor,
    transform: [{ rotate: '180deg' }],
  },
});
