import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SessionStore } from '../storage/sessionStore';
import { preloadHome } from './homeBundle';
import { splashShownForMs } from './splashShown';
import { splashPicture } from '../ui/theme/splashPicture';
import type { RootStackParamList } from '../navigation/routes';
import { Colors, Palette } from '../ui/theme/theme';
import { Text } from '../ui/kit/Text';

export const SPLASH_DURATION_MS = 1600;

export function SplashScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const { t } = useLingui();
  // The splash stays 1600 ms in all, counted from its first showing (in the browser, the page's).
  useEffect(() => {
    const remaining = Math.max(0, SPLASH_DURATION_MS - splashShownForMs());
    const timer = setTimeout(() => navigation.replace('Waiting'), remaining);
    return () => clearTimeout(timer);
  }, [navigation]);

  // With a session the home tab comes next: fetch it while the splash shows.
  useEffect(() => {
    SessionStore.getDeviceToken().then(
      (token) => {
        if (token) void preloadHome();
      },
      () => undefined,
    );
  }, []);

  return (
    <View style={styles.container}>
      <Image source={splashPicture} style={styles.picture} resizeMode="cover" />
      <Text variant="label" style={styles.poweredBy}>
        {t`powered by Clarvo.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own the picture would take its natural size in the browser.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  container: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Colors.primaryColor,
  },
  poweredBy: {
    marginBottom: 32,
    color: Palette.white,
  },
});
