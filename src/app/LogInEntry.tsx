import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { afterPaint } from '../lib/afterPaint';
import type { RootStackParamList } from '../navigation/routes';
import { LogInScreen } from '../screens/auth/LogInScreen';
import { preloadHome } from './homeBundle';

type Props = NativeStackScreenProps<RootStackParamList, 'LogInScreen'>;

/**
 * The login screen. The home tab is what a login leads to: once the form is on screen, the tabs,
 * the home tab and the transport are fetched while the user types.
 */
export function LogInEntry(props: Props) {
  useEffect(() => afterPaint(() => void preloadHome()), []);
  return <LogInScreen {...props} />;
}
