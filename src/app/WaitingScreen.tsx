import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { SessionStore } from '../storage/sessionStore';
import type { RootStackParamList } from '../navigation/routes';

/** Routes once per start: into the tabs with a stored session, else to the login screen. */
export function WaitingScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Waiting'>) {
  useEffect(() => {
    let active = true;
    void SessionStore.getShowIntro().then((flag) => {
      if (!active) return;
      navigation.replace(flag === '1' ? 'Root' : 'LogInScreen');
    });
    return () => {
      active = false;
    };
  }, [navigation]);

  return <View style={{ flex: 1 }} />;
}
