/*
 * Shows a full-screen picture for a fixed time after mounting, then hands over to the "Waiting"
 * route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from './images';
import type { RootStackParamList } from './routes';
import { Fonts, Palette } from './theme';

export const SPLASH_DURATION_MS = 1600;

export function SplashScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  useEffect(() => {
    // Replacing instead of pushing takes the splash off the stack, so going back can't return to
    // it.
    const timer = setTimeout(() => navigation.replace('Waiting'), SPLASH_DURATION_MS);
    // Clearing the timer on unmount keeps a late callback from navigating after this screen has
    // gone.
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.container}>
      <Image source={Images.splash} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Text style={styles.poweredBy}>powered by Clarvo.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  poweredBy: {
    marginBottom: 32,
    color: Palette.white,
    fontFamily: Fonts.Medium,
    fontSize: 14,
  },
});
