/*
 * Draws one tab and animates the change between its two looks. The caller decides which tab is
 * current and passes it as `focused`; the item keeps no selection of its own. A change of
 * `focused` springs one animated value towards 0 or 1, and both the size and the lift of the pill
 * are read from that value, so they move in step.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
} from 'react-native';

import { Colors, Palette } from '../ui/theme/theme';
import { Text, fontOf } from '../ui/kit/Text';

interface AnimatedTabItemProps {
  label: string;
  icon: ImageSourcePropType;
  focused: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** One tab of the bar: icon over label, on a light green pill while it is the current tab. */
export function AnimatedTabItem({
  label,
  icon,
  focused,
  onPress,
  onLongPress,
}: AnimatedTabItemProps) {
  // The initializer function runs on the first render only, so one animated value lives as long as
  // the tab. It starts at its resting place, so a tab that mounts focused does not visibly grow.
  const [progress] = useState(() => new Animated.Value(focused ? 1 : 0));

  useEffect(() => {
    Animated.spring(progress, {
      toValue: focused ? 1 : 0,
      friction: 6,
      tension: 100,
      // The browser has no native driver; there the same spring runs in JavaScript.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [focused, progress]);

  // Neither range is clamped, so a spring that runs past its target carries on along the same
  // line: at 1.1 the scale is 0.96 + 0.06 × 1.1 = 1.026.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1.02] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -1] });
  const tint = focused ? Colors.primaryColor : Palette.grey;

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.item}
    >
      <Animated.View
        style={[
          styles.pill,
          focused && styles.pillCurrent,
          { transform: [{ scale }, { translateY }] },
        ]}
      >
        <Image source={icon} style={[styles.icon, { tintColor: tint }]} />
        <Text variant="caption" style={[{ color: tint }, focused && styles.labelCurrent]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  pill: {
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 18,
  },
  pillCurrent: { backgroundColor: Palette.lightGreen },
  icon: { width: 22, height: 22, marginBottom: 3 },
  labelCurrent: { ...fontOf('heading') },
});
