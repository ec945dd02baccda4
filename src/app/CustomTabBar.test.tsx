/*
 * Mounts `CustomTabBar` in a real tab navigator, so presses run through the navigator's own events
 * and state. Tab contents are tiny components that show text only while focused, which makes the
 * visible text tell the current tab. `renderTabs` takes the starting tab, the bottom inset and
 * whether the profile tab refuses its press.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTabBar } from './CustomTabBar';
import type { RootTabParamList } from '../navigation/routes';

const Tab = createBottomTabNavigator<RootTabParamList>();
/**
 * Called on each render of a tab's content, not just when it mounts, so it also reveals a needless
 * render.
 */
const mounts = jest.fn();

function TabContent({ name }: { name: string }) {
  const focused = useIsFocused();
  mounts(name);
  // A navigator may keep visited tabs mounted; returning null when unfocused keeps their text out
  // of the queries.
  return focused ? <Text>{`${name} content`}</Text> : null;
}

function renderTabs(
  options: { initial?: keyof RootTabParamList; bottomInset?: number; cancelProfile?: boolean } = {},
) {
  // Fixed metrics give the provider its insets at once, without waiting for a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: options.bottomInset ?? 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Tab.Navigator
          initialRouteName={options.initial ?? 'Home'}
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <CustomTabBar {...props} />}
        >
          <Tab.Screen name="Home">{() => <TabContent name="Home" />}</Tab.Screen>
          <Tab.Screen name="Notice">{() => <TabContent name="Notice" />}</Tab.Screen>
          <Tab.Screen name="HistoryScreen">{() => <TabContent name="History" />}</Tab.Screen>
          <Tab.Screen
            name="ProfileScreen"
            listeners={{
              // Stands for a screen that blocks leaving the current tab: the bar must see the
              // prevented event and not navigate.
              tabPress: (event) => {
                if (options.cancelProfile) event.preventDefault();
              },
            }}
          >
            {() => <TabContent name="Profile" />}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { user: userEvent.setup() };
}

/**
 * Finds a tab by role and accessible name, so a text of the same wording in the content cannot
 * match.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('CustomTabBar', () => {
  it('shows the four tabs in order with the current one selected', () => {
    renderTabs();
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'Notice',
      'History',
      'Profile',
    ]);
    expect(tab('Home')).toBeSelected();
    expect(screen.getByText('Home content')).toBeOnTheScreen();
  });

  it('switches to a pressed tab', async () => {
    const { user } = renderTabs();
    await user.press(tab('History'));
    expect(screen.getByText('History content')).toBeOnTheScreen();
    expect(tab('History')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
  });

  it('changes nothing when the current tab is pressed', async () => {
    const { user } = renderTabs({ initial: 'Notice' });
    // Forgets the calls from the first render; any call after this comes from the press.
    mounts.mockClear();
    await user.press(tab('Notice'));
    expect(screen.getByText('Notice content')).toBeOnTheScreen();
    expect(mounts).not.toHaveBeenCalled();
  });

  it('stays put when a screen cancels the press', async () => {
    const { user } = renderTabs({ cancelProfile: true });
    await user.press(tab('Profile'));
    expect(screen.getByText('Home content')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
  });

  // Each row is the device inset and the expected padding, the larger of the inset and 12: an
  // inset of 8 is raised to 12, while 30 is kept as it is.
  it.each([
    [0, 12],
    [8, 12],
    [30, 30],
  ])('with a bottom inset of %i keeps %i points below the items', (bottomInset, space) => {
    renderTabs({ bottomInset });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: space });
  });
});
