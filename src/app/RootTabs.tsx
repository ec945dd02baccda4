import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';

import { CustomTabBar } from './CustomTabBar';
import type { RootTabParamList } from '../navigation/routes';
import { startReminders } from '../push/reminders';
import { OfflineFrame } from './OfflineBar';
import { TAB_SCREENS } from './tabScreens';
import { cancelDayPreload, preloadTheDay } from './dayPreload';

/**
 * Made once, outside the component: a navigator made during render would be a new component type
 * each time, and the tabs would remount and lose their state.
 */
const Tab = createBottomTabNavigator<RootTabParamList>();

const renderTabBar: React.ComponentProps<typeof Tab.Navigator>['tabBar'] = (props) => (
  <CustomTabBar {...props} />
);

/**
 * Keeps the reminders following the day all session long, whichever screen is open; the day
 * comes with the screens' bundle, which the tabs fetch beside them.
 */
function SessionReminders() {
  const [Follow, setFollow] = useState<(() => null) | null>(null);
  useEffect(() => {
    let live = true;
    void import('./readingFolders').then(
      ({ DayReminders }) => {
        if (live) setFollow(() => DayReminders);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Follow ? <Follow /> : null;
}

/** "Root": the four tabs with the app's own tab bar, opening on "Home". */
export function RootTabs() {
  // Once the tabs are in view, the rest of the day's screens are fetched for offline use; that
  // code comes with the tabs, not with the login.
  useEffect(() => {
    preloadTheDay();
    return cancelDayPreload;
  }, []);
  // A tapped reminder asks for the home tab; a session's end takes its reminders away. Both
  // matter only with a session, which is while the tabs are up (so the login form does not wait
  // for this code).
  useEffect(() => startReminders(), []);
  return (
    <OfflineFrame>
      <SessionReminders />
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        tabBar={renderTabBar}
      >
        {TAB_SCREENS.map(([name, screen]) => (
          <Tab.Screen key={name} name={name} component={screen} />
        ))}
      </Tab.Navigator>
    </OfflineFrame>
  );
}
