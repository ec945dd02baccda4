import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/kit/Button';
import { Card } from '../../../ui/kit/Card';
import { heading } from '../../../ui/kit/heading';
import { heldByRefused } from '../../../day/useKeptDay';
import { KEPT_ACTION_LABELS, type KeptAction } from '../../../day/wireForm';
import { Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';

/** "Clock-in, 05:58": what was pressed, and when. */
export function keptActionText(item: KeptAction): string {
  return `${KEPT_ACTION_LABELS[item.kind]}, ${dayjs(item.pressedAt).format('HH:mm')}`;
}

function stateText(item: KeptAction, held: boolean): string {
  if (item.state === 'sending') return 'Sending…';
  if (item.state === 'refused') return `Refused: ${item.message ?? ''}`.trim();
  return held ? 'Waiting for the item above' : 'Waiting';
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
  if (items.length === 0) return null;
  const needsYou = items.some((item) => item.state === 'refused');
  const held = heldByRefused(items);
  return (
    <Card style={[styles.card, needsYou && styles.needsYouCard]}>
      <Text
        variant="heading"
        {...heading(2)}
        style={[styles.title, needsYou && styles.needsYouTitle]}
      >
        {needsYou ? 'Not sent: needs you' : 'Waiting to send'}
      </Text>
      {items.map((item) => (
        <View key={item.key} style={styles.row} accessibilityLabel={keptActionText(item)}>
          <View style={styles.texts}>
            <Text variant="label" style={styles.what}>
              {keptActionText(item)}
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
              label="Discard"
              variant="outline"
              accessibilityLabel={`Discard ${keptActionText(item)}`}
              onPress={() => onDiscard(item)}
              style={styles.discard}
            />
          ) : null}
        </View>
      ))}
      <Button label="Send now" onPress={onSendNow} style={styles.sendNow} />
    </Card>
  );
}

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
  texts: { flex: 1, marginRight: 8 },
  what: { color: Palette.text },
  state: { color: Palette.muted, marginTop: 2 },
  refused: { color: Palette.danger },
  discard: { paddingHorizontal: 16 },
  sendNow: { marginTop: 12 },
});
