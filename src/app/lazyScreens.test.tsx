import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { act, render, screen, shownToasts, userEvent } from '../testing/render';
import { lazyScreens } from './lazyScreens';
import type { RootStackParamList } from '../navigation/routes';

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

/** A folder's bundle that arrives when the test says so, or fails. */
function bundle() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ screens: typeof table }>((resolve, reject) => {
        pending.push({ resolve: () => resolve({ screens: table }), reject });
      }),
  );
  return {
    load,
    arrive: () => act(() => pending.shift()?.resolve()),
    fail: () => act(() => pending.shift()?.reject(new Error('chunk failed'))),
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderStack(load: () => Promise<{ screens: typeof table }>, first: 'Menu' | 'Terms') {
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
  await fail();
  expect(shownToasts()).toEqual(['Network Error: Please try again later.']);
  expect(screen.getByText('Open terms')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Open terms' }));
  await arrive();
  expect(await screen.findByText('Terms and policy')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

it('offers to try again when there is no screen to go back to', async () => {
  const user = userEvent.setup();
  const { load, arrive, fail } = bundle();
  renderStack(load, 'Terms');

  await fail();
  await user.press(screen.getByRole('button', { name: 'Retry' }));
  await arrive();
  expect(screen.getByText('Terms and policy')).toBeOnTheScreen();
});
