/*
 * Frames one photo grid with a level-two heading and a muted line below it, and leaves the content
 * to its caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../../ui/kit/Card';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { heading } from '../../ui/kit/heading';

/** A titled card around one photo grid. */
export function PhotoCard({
  title,
  line,
  children,
}: {
  title: string;
  line: string;
  /**
   * Drawn below both texts; the before and after cards each pass their own grid here.
   */
  children?: ReactNode;
}) {
  return (
    <Card style={styles.card}>
      <Text variant="heading" {...heading(2)} style={styles.title}>
        {title}
      </Text>
      <Text variant="body" size="md" style={styles.line}>
        {line}
      </Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  title: { color: Palette.text },
  line: { color: Palette.muted, marginTop: 2 },
});
