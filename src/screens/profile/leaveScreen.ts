import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';

type ProfileRoute = 'MyProfile' | 'TermPolicy';

/**
 * Goes back, or, when there is nothing to go back to (the browser opened this page's address
 * directly or reloaded it), puts the profile tab in its place.
 */
export function leaveScreen(
  navigation: NativeStackNavigationProp<RootStackParamList, ProfileRoute>,
) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Root', { screen: 'ProfileScreen' });
}
