/*
 * Draws the bottom bar from the navigator's state: one item for each route, with the label and
 * icon looked up by route name. The navigator owns the current tab. A press is first announced as
 * an event, and the bar navigates only if no listener has cancelled it.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedTabItem } from './AnimatedTabItem';
import { Images } from '../ui/theme/images';
import type { RootTabParamList } from '../navigation/routes';
import { Palette } from '../ui/theme/theme';

/**
 * Keyed by the tab route names, so a tab added to `RootTabParamList` does not compile until it has
 * an entry here. Labels are message descriptors, not finished text; they are translated at each
 * render, which lets them follow the language.
 */
export const TAB_ITEMS: Record<
  keyof RootTabParamList,
  { label: MessageDescriptor; icon: ImageSourcePropType }
> = {
  Home: { label: msg`Home`, icon: Images.tabHome },
  Notice: { label: msg`Notice`, icon: Images.tabNotice },
  HistoryScreen: { label: msg`History`, icon: Images.tabHistory },
  ProfileScreen: { label: msg`Profile`, icon: Images.tabProfile },
};

/**
 * The least padding under the items. The larger of the two values wins, not their sum: a bottom
 * inset of 34 gives 34, an inset of 0 gives 12.
 */
const MIN_BOTTOM_SPACE = 12;

export function CustomTabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // The labels follow a change of language.
  useLingui();

  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_SPACE) }]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // The cast only satisfies the compiler. A route name without an entry yields undefined at
        // run time, and the item then shows the bare route name with the home icon.
        const item = TAB_ITEMS[route.name as keyof RootTabParamList];

        const onPress = () => {
          // The event goes out for the current tab too, so a screen can react to a second press on
          // its own tab; only the navigation is skipped then.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <AnimatedTabItem
            key={route.key}
            label={item ? i18n._(item.label) : route.name}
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
