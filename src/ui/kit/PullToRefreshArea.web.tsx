import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type PointerEvent } from 'react-native';

import { Colors } from '../theme/theme';
import type { PullToRefreshAreaProps } from './PullToRefreshArea';

/** How far down a pull must go before it refreshes. */
const PULL_DISTANCE = 80;

/**
 * The browser has no pull-to-refresh of its own: a drag down from the top of the list (mouse,
 * pen or touch) refreshes it, and a spinner shows at the top while it does. The pointer events
 * bubble up here past the cards, which keep their own presses.
 */
export function PullToRefreshArea({
  onRefresh,
  refreshing,
  isAtTop,
  children,
}: PullToRefreshAreaProps) {
  const pullStartY = useRef<number | null>(null);
  const { t } = useLingui();

  const onPointerDown = (event: PointerEvent) => {
    pullStartY.current =
      onRefresh !== undefined && !refreshing && isAtTop() ? event.nativeEvent.clientY : null;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = pullStartY.current;
    pullStartY.current = null;
    if (start !== null && event.nativeEvent.clientY - start >= PULL_DISTANCE) onRefresh?.();
  };
  const onPointerCancel = () => {
    pullStartY.current = null;
  };

  return (
    <View
      style={styles.area}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {refreshing ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={Colors.primaryColor}
            accessibilityLabel={t`Refreshing`}
            accessibilityRole="progressbar"
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: { paddingVertical: 10, alignItems: 'center' },
});
