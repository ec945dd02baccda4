/*
 * Replaces the navigator's default bar. It maps the navigator's routes to `AnimatedTabItem`s in
 * route order and holds no state of its own: a press is first announced as an event, and only then
 * may it change the navigator's state, which comes back as new props.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedTabItem } from './AnimatedTabItem';
import { Images } from '../ui/theme/images';
import type { RootTabParamList } from '../navigation/routes';
import { Palette } from '../ui/theme/theme';

/**
 * Keyed by the route names, so adding a tab to `RootTabParamList` without an entry here fails to
 * compile.
 */
export const TAB_ITEMS: Record<
  keyof RootTabParamList,
  { label: string; icon: ImageSourcePropType }
> = {
  Home: { label: 'Home', icon: Images.tabHome },
  Notice: { label: 'Notice', icon: Images.tabNotice },
  HistoryScreen: { label: 'History', icon: Images.tabHistory },
  ProfileScreen: { label: 'Profile', icon: Images.tabProfile },
};

const MIN_BOTTOM_SPACE = 12;

export function CustomTabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();

  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_SPACE) }]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // The cast tells the compiler that the name is known; at run time it may not be, so the
        // label falls back to the route name and the icon to the home icon.
        const item = TAB_ITEMS[route.name as keyof RootTabParamList];

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // The event goes out even for the current tab, so screens can react to a repeated press,
          // but navigation is skipped then and when a listener has prevented it.
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <AnimatedTabItem
            key={route.key}
            label={item?.label ?? route.name}
            icon={item?.icon ?? Images.tabHome}
            focused={focused}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.border,
    paddingTop: 8,
  },
});
