/*
 * Shows the introduction picture with a single button that leads to the login. Pressing it records
 * in the session store that the introduction has been passed, then swaps this screen for the login
 * screen.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../ui/kit/Button';
import { SessionStore } from '../storage/sessionStore';
import { Images } from '../ui/theme/images';
import type { RootStackParamList } from '../navigation/routes';
import { Palette } from '../ui/theme/theme';
import { Text } from '../ui/kit/Text';

export function GetStartedScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'GetStarted'>) {
  const { t } = useLingui();
  // The flag is written before the screen changes; if the write rejects, the navigation line is
  // not reached and the user stays here. `replace` takes this screen off the stack, so going back
  // from the login does not return to it.
  const start = async () => {
    await SessionStore.setShowIntro();
    navigation.replace('LogInScreen');
  };

  return (
    <View style={styles.background}>
      <Image source={Images.introBackground} style={styles.picture} resizeMode="cover" />
      <View style={styles.content}>
        <Text variant="title" size="8xl" style={styles.title}>
          {t`Contract cleaningin \nsafe hands.`}
        </Text>
        <Text size="lg" style={styles.text}>
          {t`Track your activities, clock in, and out of \ntasks, all in one app`}
        </Text>
        <Button label={t`Get Started`} onPress={start} />
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the layout, so `flex-end` acts on the
 * text block alone and holds it at the bottom, over the picture.
 */
const styles = StyleSheet.create({
  // Without a size of its own the picture would take its natural size in the browser.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  background: { flex: 1, justifyContent: 'flex-end' },
  content: { padding: 24, paddingBottom: 48 },
  title: { color: Palette.white, marginBottom: 12 },
  text: { color: Palette.white, marginBottom: 28 },
});
