/*
 * Lists the actions still to be sent, with a button to send them and one to discard each refused
 * item. The card looks at the whole list first, to choose its title and colours and to find the
 * items held up by a refusal, and then builds each row with keptActionText and stateText. It sends
 * and removes nothing itself: both buttons only call back to the parent, and the rows change when
 * new items come in.
 */
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { ltr } from '../../../lib/direction';
import { formatTime } from '../../../lib/formats';

import { Button } from '../../../ui/kit/Button';
import { Card } from '../../../ui/kit/Card';
import { heading } from '../../../ui/kit/heading';
import { heldByRefused } from '../../../day/useKeptDay';
import { KEPT_ACTION_LABELS, shownRefusal, type KeptAction } from '../../../day/wireForm';
import { Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';

/** "Clock-in, 05:58": what was pressed, and when. */
export function keptActionText(item: KeptAction): string {
  // The label is translated at each call, so the result should not be stored: it would keep the
  // language of that moment.
  const what = i18n._(KEPT_ACTION_LABELS[item.kind]);
  const time = ltr(formatTime(new Date(item.pressedAt)));
  return t`${what}, ${time}`;
}

/**
 * The order of the checks matters: held only makes a difference for an item that is neither being
 * sent nor refused.
 */
function stateText(item: KeptAction, held: boolean): string {
  if (item.state === 'sending') return t`Sending…`;
  if (item.state === 'refused') {
    // If the message to show comes out empty, trim drops the space left behind, giving "Refused:".
    const message = shownRefusal(item.message ?? '');
    return t`Refused: ${message}`.trim();
  }
  return held ? t`Waiting for the item above` : t`Waiting`;
}

interface WaitingToSendCardProps {
  items: readonly KeptAction[];
  onSendNow: () => void;
  onDiscard: (item: KeptAction) => void;
}

/**
 * The actions kept on this phone, each with its state, and the way to send them now. Once the
 * service refuses one, the card says it needs the user, in the error colour.
 */
export function WaitingToSendCard({ items, onSendNow, onDiscard }: WaitingToSendCardProps) {
  // This t hides the imported one inside the component. The hook also re-renders the card on a
  // change of language, which renews the texts the two helpers take from the shared i18n object.
  const { t } = useLingui();
  if (items.length === 0) return null;
  const needsYou = items.some((item) => item.state === 'refused');
  // Worked out once from the full list, because whether an item is held depends on the others and
  // not on its own state.
  const held = heldByRefused(items);
  return (
    <Card style={[styles.card, needsYou && styles.needsYouCard]}>
      <Text
        variant="heading"
        {...heading(2)}
        style={[styles.title, needsYou && styles.needsYouTitle]}
      >
        {needsYou ? t`Not sent: needs you` : t`Waiting to send`}
      </Text>
      {items.map((item) => {
        // Used for the row and again in the label of its Discard button, so that several such
        // buttons can be told apart by ear.
        const kept = keptActionText(item);
        return (
          <View key={item.key} style={styles.row} accessibilityLabel={kept}>
            <View style={styles.texts}>
              <Text variant="label" style={styles.what}>
                {kept}
              </Text>
              <Text
                variant="body"
                size="md"
                style={[styles.state, item.state === 'refused' && styles.refused]}
              >
                {stateText(item, held.has(item.key))}
              </Text>
            </View>
            {item.state === 'refused' ? (
              <Button
                label={t`Discard`}
                variant="outline"
                accessibilityLabel={t`Discard ${kept}`}
                onPress={() => onDiscard(item)}
                style={styles.discard}
              />
            ) : null}
          </View>
        );
      })}
      <Button label={t`Send now`} onPress={onSendNow} style={styles.sendNow} />
    </Card>
  );
}

/**
 * The needsYou and refused styles hold only what differs and stand last in their arrays, so they
 * replace the normal colours and leave the layout alone.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  needsYouCard: { borderColor: Palette.danger },
  title: { color: Palette.text, marginBottom: 4 },
  needsYouTitle: { color: Palette.danger },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  texts: { flex: 1, marginEnd: 8 },
  what: { color: Palette.text },
  state: { color: Palette.muted, marginTop: 2 },
  refused: { color: Palette.danger },
  discard: { paddingHorizontal: 16 },
  sendNow: { marginTop: 12 },
});
