/*
 * Shows the message picked in the list in full, in a sheet whose visibility follows from the entry
 * alone. The list owns that entry: both ways of closing call the same callback, and the sheet goes
 * once the list has set the entry to null.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Button } from '../../../ui/kit/Button';
import { Colors, Palette } from '../../../ui/theme/theme';
import type { MessageEntry } from '../messageEntries';
import { heading } from '../../../ui/kit/heading';
import { Sheet } from '../../../ui/kit/Sheet';
import { Text } from '../../../ui/kit/Text';

export interface MessageSheetProps {
  /** The message shown; the sheet is open while there is one. */
  entry: MessageEntry | null;
  /**
   * The same image as on the cards, drawn in the circle beside the title.
   */
  icon: ImageSourcePropType;
  timeIcon: ImageSourcePropType;
  /**
   * Must clear the entry in the owner, since the sheet holds no open state and would otherwise
   * stay.
   */
  onClose: () => void;
}

/** The whole of one message in a sheet over the list; "Got it" or a tap outside closes it. */
export function MessageSheet({ entry, icon, timeIcon, onClose }: MessageSheetProps) {
  const { t } = useLingui();
  // The label falls back to "Message" both when there is no entry and when its title is empty. The
  // contents need an entry, so they are left out while it is null. Only the text scrolls; the head
  // and the "Got it" button stay in place.
  return (
    <Sheet
      visible={entry !== null}
      label={entry?.title || t`Message`}
      onClose={onClose}
      outsideLabel={t`Close`}
      style={styles.sheet}
    >
      {entry ? (
        <>
          <View style={styles.head}>
            <View style={styles.iconCircle}>
              <Image source={icon} style={styles.icon} />
            </View>
            <View style={styles.headTexts}>
              <Text
                {...heading(2)}
                variant="heading"
                size="2xl"
                numberOfLines={2}
                style={styles.title}
              >
                {entry.title}
              </Text>
              <View style={styles.when}>
                <Image source={timeIcon} style={styles.timeIcon} />
                <Text variant="caption" style={styles.whenText}>
                  {entry.when}
                </Text>
              </View>
            </View>
          </View>
          <View style={styles.divider} />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={styles.text}>{entry.text}</Text>
          </ScrollView>
          <Button label={t`Got it`} onPress={onClose} />
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * The sheet grows with its contents up to 80% of the height. `flexGrow: 0` on the body keeps a
 * short message from stretching the scroll area, while a long one is scrolled within the limit.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '80%',
    padding: 20,
    paddingBottom: 28,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { width: 22, height: 22, resizeMode: 'contain', tintColor: Colors.primaryColor },
  headTexts: { flex: 1 },
  title: { color: Palette.text },
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  timeIcon: {
    width: 14,
    height: 14,
    resizeMode: 'contain',
    tintColor: Palette.grey,
    marginRight: 6,
  },
  whenText: { color: Palette.muted },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 14 },
  body: { flexGrow: 0, marginBottom: 18 },
  bodyContent: { paddingBottom: 4 },
  text: { lineHeight: 21, color: Palette.text },
});
