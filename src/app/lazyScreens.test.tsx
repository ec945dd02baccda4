/*
 * Drives lazily loaded screens through real stack and tab navigators while the test decides when a
 * bundle arrives or fails. Opening a lazy screen calls the mocked `load`, whose promise is queued;
 * `arrive` and `fail` settle the oldest one in the queue, after which the test looks at the
 * spinner, the toast or the screen itself. Promises are also noted in the shared `unsettled` list,
 * which is emptied after each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { act, render, screen, shownToasts, userEvent } from '../testing/render';
import { lazyScreens, SCREEN_LOAD_TIMEOUT_MS } from './lazyScreens';
import type { RootStackParamList, RootTabParamList } from '../navigation/routes';

function Menu() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('TermPolicy')}>
      <Text>Open terms</Text>
    </Pressable>
  );
}

function Terms() {
  return <Text>Terms and policy</Text>;
}

const table = { MyProfile: Menu, TermPolicy: Terms };

// Loads a test leaves unsettled are failed after it, so that no time-out outlives the test.
const unsettled: ((error: Error) => void)[] = [];
afterEach(() => {
  // `splice(0)` hands out the entries and empties the list in one go, so the next test starts with
  // none. Rejecting a promise that has already settled does nothing, so finished loads need no
  // sorting out.
  for (const reject of unsettled.splice(0)) reject(new Error('test over'));
});

/** A folder's bundle that arrives when the test says so, or fails. */
function bundle() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ screens: typeof table }>((resolve, reject) => {
        pending.push({ resolve: () => resolve({ screens: table }), reject });
        unsettled.push(reject);
      }),
  );
  return {
    load,
    // `shift` takes the loads in the order they were asked for, and `act` lets the state updates
    // that follow finish before the test goes on. With nothing queued the call does nothing.
    arrive: () => act(() => pending.shift()?.resolve()),
    fail: () => act(() => pending.shift()?.reject(new Error('chunk failed'))),
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderStack(load: () => Promise<{ screens: typeof table }>, first: 'Menu' | 'Terms') {
  // Each render makes its own lazy screens, because they remember a loaded table: shared between
  // tests, a bundle that arrived in one would already be there in the next. Starting on "Menu"
  // leaves a plain screen beneath the lazy one to go back to; starting on "Terms" leaves nothing
  // beneath it.
  const screens = lazyScreens(load, { MyProfile: true, TermPolicy: true });
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first === 'Menu' ? 'MyProfile' : 'TermPolicy'}>
        <Stack.Screen name="MyProfile" component={first === 'Menu' ? Menu : screens.MyProfile} />
        <Stack.Screen name="TermPolicy" component={screens.TermPolicy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('shows the busy overlay only while a slow bundle is on its way, then the screen', async () => {
  const { load, arrive } = bundle();
  renderStack(load, 'Terms');

  // The spinner waits 150 ms, so it is absent right after the first render; `findByLabelText` then
  // keeps looking until it appears.
  expect(screen.queryByLabelText('Please wait')).toBeNull();
  expect(await screen.findByLabelText('Please wait')).toBeOnTheScreen();
  await arrive();
  expect(screen.getByText('Terms and policy')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Please wait')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('says so when the bundle does not come, goes back, and fetches it again next time', async () => {
  const user = userEvent.setup();
  const { load, arrive, fail } = bundle();
  renderStack(load, 'Menu');

  await user.press(screen.getByRole('button', { name: 'Open terms' }));
  // The menu lies beneath, so `canGoBack()` is true and the failed screen goes back instead of
  // showing its own message.
  await fail();
  expect(shownToasts()).toEqual(['Network Error: Please try again later.']);
  expect(screen.getByText('Open terms')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Open terms' }));
  await arrive();
  expect(await screen.findByText('Terms and policy')).toBeOnTheScreen();
  // The failed load was forgotten, so opening the screen again called `load` a second time; a load
  // that succeeded would have been reused.
  expect(load).toHaveBeenCalledTimes(2);
});

it('offers to try again when there is no screen to go back to', async () => {
  const user = userEvent.setup();
  const { load, arrive, fail } = bundle();
  renderStack(load, 'Terms');

  await fail();
  expect(screen.getByText('Network Error: Please try again later.')).toBeOnTheScreen();
  // Pressing the button clears the failed flag, which makes the screen's effect run again and ask
  // for a new load.
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  await arrive();
  expect(screen.getByText('Terms and policy')).toBeOnTheScreen();
});

describe('a screen whose code does not come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts a load not finished in 20 s as failed, and "Try again" fetches it anew', async () => {
    // The user events wait on timers between their steps; with fake timers they must move the
    // clock themselves, or the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { load, arrive } = bundle();
    renderStack(load, 'Terms');

    await act(async () => {
      // 19,999 ms is well past the 150 ms spinner delay but 1 ms short of the 20,000 ms limit, so
      // the screen still counts as loading.
      jest.advanceTimersByTime(SCREEN_LOAD_TIMEOUT_MS - 1);
    });
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    await act(async () => {
      // The last millisecond reaches the limit: the load fails for the screen although the
      // bundle's own promise is still pending.
      jest.advanceTimersByTime(1);
    });
    expect(shownToasts()).toEqual(['Network Error: Please try again later.']);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);

    // The first, late answer no longer counts; the second one brings the screen.
    await arrive();
    expect(screen.queryByText('Terms and policy')).toBeNull();
    await arrive();
    expect(screen.getByText('Terms and policy')).toBeOnTheScreen();
  });
});

describe('a tab whose code does not come', () => {
  const Tab = createBottomTabNavigator<RootTabParamList>();

  function Profile() {
    return <Text>Your profile</Text>;
  }

  function renderTabs(
    load: () => Promise<{ screens: { HistoryScreen: () => React.JSX.Element } }>,
  ) {
    const screens = lazyScreens(load, { HistoryScreen: true });
    return render(
      <NavigationContainer>
        <Tab.Navigator initialRouteName="HistoryScreen" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="HistoryScreen" component={screens.HistoryScreen} />
          <Tab.Screen name="ProfileScreen" component={Profile} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
  }

  // Works as `bundle` does, for a table holding a single tab screen.
  function historyBundle() {
    const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<{ screens: { HistoryScreen: () => React.JSX.Element } }>((resolve, reject) => {
          const HistoryScreen = () => <Text>Past shifts</Text>;
          pending.push({ resolve: () => resolve({ screens: { HistoryScreen } }), reject });
          unsettled.push(reject);
        }),
    );
    return {
      load,
      arrive: () => act(() => pending.shift()?.resolve()),
      fail: () => act(() => pending.shift()?.reject(new Error('chunk failed'))),
    };
  }

  it('leaves the tab bar free while the code is on its way', async () => {
    const user = userEvent.setup();
    const { load } = historyBundle();
    renderTabs(load);

    expect(await screen.findByLabelText('Please wait')).toBeOnTheScreen();
    // The spinner fills just the screen's own place, so the tab bar beside it can still be
    // pressed.
    await user.press(screen.getByText('ProfileScreen'));
    expect(screen.getByText('Your profile')).toBeOnTheScreen();
  });

  it('shows its failure in place, and tries again when the tab is shown again', async () => {
    const user = userEvent.setup();
    const { load, arrive, fail } = historyBundle();
    renderTabs(load);

    await fail();
    expect(shownToasts()).toEqual(['Network Error: Please try again later.']);
    // Inside tabs the navigation state has the type "tab", so a failure does not go back, and the
    // message and button appear in place.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    await user.press(screen.getByText('ProfileScreen'));
    // Returning to the tab fires its focus event, which clears the failed flag and so starts the
    // second load.
    await user.press(screen.getByText('HistoryScreen'));
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen.getByText('Past shifts')).toBeOnTheScreen();
  });

  it('fetches a tab that failed once only on its next showing, not on every render', async () => {
    const user = userEvent.setup();
    const { load, fail } = historyBundle();
    renderTabs(load);

    await fail();
    await user.press(screen.getByText('ProfileScreen'));
    // The failed tab stays mounted while another is shown. Its effect returns early as long as the
    // failed flag is set, so leaving the tab adds no load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
