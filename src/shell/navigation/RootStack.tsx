/*
 * Builds the native stack from the route list, so a name added there gets its screen here without
 * further change.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RootTabs } from './RootTabs';
import type { RootStackParamList } from './routes';
import { screenFor, STACK_ROUTES } from './screenRegistry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route of the app; each start begins on "Splash". */
export function RootStack() {
  // "Root" alone gets the tab navigator; other names are looked up in the registry.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      {STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === 'Root' ? RootTabs : screenFor(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
