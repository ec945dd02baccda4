import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { onHomeRequested, onLoginStarted, onSessionEnded } from '../state/session';
import { openHomeTab, resetToLogin } from '../navigation/navigation';
import { preloadHome } from './homeBundle';
import type { RootStackParamList } from '../navigation/routes';
import { screenFor, STACK_ROUTES } from './screenRegistry';
import { SessionGate } from './sessionGate';
import { showLoginAfterSessionEnd } from './sessionEndNotice';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route of the app; each start begins on "Splash". */
export function RootStack() {
  // However the session ends, the stack starts again from the login screen; when the service
  // ended it with actions kept on the phone, once the user has read that they wait for the login.
  useEffect(
    () => onSessionEnded((ended) => void showLoginAfterSessionEnd(ended, resetToLogin)),
    [],
  );
  // A tapped notification brings the user back to the home tab.
  useEffect(() => onHomeRequested(openHomeTab), []);
  // A login on its way fetches the tabs and the home tab, so they are there when it succeeds.
  useEffect(() => onLoginStarted(() => void preloadHome()), []);

  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <SessionGate route={route.name}>{children}</SessionGate>
      )}
    >
      {STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Stack.Navigator>
  );
}
