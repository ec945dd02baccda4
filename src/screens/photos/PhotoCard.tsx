/*
 * Puts a heading and a muted line above whatever children it is given; it keeps no state, so the
 * photos and their callbacks pass between the page and the grid without it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../ui/kit/Card';
import { Palette } from '../../ui/theme/theme';
import { textStyle } from '../../ui/kit/Text';
import { heading } from '../../ui/kit/heading';

/** A titled card around one photo grid. */
export function PhotoCard({
  title,
  line,
  children,
}: {
  title: string;
  line: string;
  children?: ReactNode;
}) {
  return (
    <Card style={styles.card}>
      <Text {...heading(2)} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      {children}
    </Card>
  );
}

/**
 * color comes after the spread, so it wins over one textStyle may bring.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  title: { ...textStyle('heading'), color: Palette.text },
  line: { ...textStyle('body', 'md'), color: Palette.muted, marginTop: 2 },
});
