import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app-wide handle on the navigation container, for code outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with a fresh login screen; does nothing before the container is up. */
export function resetToLogin(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LogInScreen' }] }));
}

/** Back to the tabs already in the stack, on the home tab; does nothing before the container is up. */
export function openHomeTab(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('Root', { screen: 'Home' }, { pop: true });
}
