/*
 * Draws the intro page and leads on to the login screen. Its one button records through the
 * session store that the intro was dealt with, then navigates. The screen holds no state of its
 * own, so the store call and the navigation are all that a press does.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { SessionStore } from '../../storage/sessionStore';
import { Images } from '../theme/images';
import type { RootStackParamList } from '../navigation/routes';
import { Colors, Fonts, Palette } from '../theme/theme';

export function GetStartedScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'GetStarted'>) {
  const start = async () => {
    // The store call is awaited before navigation; if it rejects, the next line doesn't run and
    // the user stays on this page.
    await SessionStore.setShowIntro();
    // The intro is replaced, not covered, so going back from the login screen doesn't lead here
    // again.
    navigation.replace('LogInScreen');
  };

  return (
    <ImageBackground
      source={Images.introBackground}
      style={styles.background}
      resizeMode="cover"
      imageStyle={styles.picture}
    >
      <View style={styles.content}>
        <Text style={styles.title}>{'Contract cleaningin \nsafe hands.'}</Text>
        <Text style={styles.text}>
          {'Track your activities, clock in, and out of \ntasks, all in one app'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Get Started"
          onPress={start}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Get Started</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/**
 * The background fills the screen and pushes its content to the bottom edge, where the extra
 * bottom padding keeps the button clear of it.
 */
const styles = StyleSheet.create({
  // Without a size of its own the picture would take its natural size in the browser.
  picture: { width: '100%', height: '100%' },
  background: { flex: 1, justifyContent: 'flex-end' },
  content: { padding: 24, paddingBottom: 48 },
  title: { fontFamily: Fonts.Bold, fontSize: 30, color: Palette.white, marginBottom: 12 },
  text: { fontFamily: Fonts.Regular, fontSize: 15, color: Palette.white, marginBottom: 28 },
  button: {
    backgroundColor: Colors.primaryColor,
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
  },
  buttonText: { fontFamily: Fonts.Medium, fontSize: 16, color: Palette.white },
});
