/*
 * Draws the login form and leaves its behaviour to useLogin. The typed text, the ticked state,
 * password visibility and busy flag come from that hook, and each input hands its change straight
 * back to it, so nothing is stored here. Submitting from the password field and pressing the
 * button both lead to the same logIn, which checks the fields, sends the request and replaces this
 * screen on success.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import { Images } from '../../ui/theme/images';
import type { RootStackParamList } from '../../navigation/routes';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { Button } from '../../ui/kit/Button';
import { keyboardPress } from '../../ui/kit/keyboardPress';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { PasswordField } from '../../ui/kit/PasswordField';
import { TextField } from '../../ui/kit/TextField';
import { useLogin } from './useLogin';
import { heading } from '../../ui/kit/heading';

export function LogInScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'LogInScreen'>) {
  // The fields may be filled on the first render, since the hook loads the remembered credentials
  // before it sets its initial state. Its busy flag turns true only after both fields are found
  // non-empty: with an empty e-mail, logIn shows a toast and returns, and the frame never turns
  // busy.
  const login = useLogin(navigation);
  // Taking t from the hook, not from a global, makes the labels render again when the active
  // language changes.
  const { t } = useLingui();

  // The checkbox and the link each pass one handler twice, to onPress and to keyboardPress; change
  // both together, or the two ways of pressing will do different things. The password's
  // autoComplete differs by platform because browsers expect the HTML token current-password,
  // while React Native's own name for it is password.
  return (
    <ScreenFrame top={<StatusBarGlobal />} busy={login.busy} contentStyle={styles.content}>
      <View style={styles.logoCard}>
        <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <Text {...heading(1)} variant="title" size="7xl" style={styles.title}>
        {t`Welcome Back`}
      </Text>
      <Text style={styles.intro}>
        {t`Log in to your cleaning staff account to manage shifts and attendance.`}
      </Text>

      <TextField
        label={t`Email Address`}
        icon={Images.mail}
        value={login.email}
        onChangeText={login.setEmail}
        placeholder={t`Enter your email`}
        maxLength={50}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <PasswordField
        label={t`Password`}
        icon={Images.lock}
        value={login.password}
        onChangeText={login.setPassword}
        placeholder={t`Enter your password`}
        autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
        returnKeyType="go"
        onSubmitEditing={() => {
          // The keyboard's submit key calls logIn directly, so the busy check here keeps a second
          // press from starting another request while one is running. The void marks the returned
          // promise as deliberately not awaited.
          if (!login.busy) void login.logIn();
        }}
        visible={login.passwordVisible}
        onToggleVisible={login.togglePasswordVisible}
      />

      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={t`Remember me`}
          aria-checked={login.remember}
          onPress={login.toggleRemember}
          {...keyboardPress('checkbox', login.toggleRemember)}
          style={[styles.remember, styles.touchArea]}
        >
          <Image
            source={login.remember ? Images.checkBox : Images.box}
            style={[styles.box, { tintColor: login.remember ? Colors.primaryColor : Palette.grey }]}
          />
          <Text style={styles.rememberText}>{t`Remember me`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t`Forgot Password?`}
          onPress={login.openForgotPassword}
          {...keyboardPress('link', login.openForgotPassword)}
          style={styles.touchArea}
        >
          <Text variant="label" style={styles.link}>
            {t`Forgot Password?`}
          </Text>
        </Pressable>
      </View>

      <Button label={t`Log In`} onPress={login.logIn} />
    </ScreenFrame>
  );
}

/**
 * The checkbox merges remember with touchArea. They share no keys, so both apply in full: in that
 * row alignItems centres vertically, while in the link, a column by default, justifyContent does.
 * A 20-high box in the 44-high target thus has 12 above and below. The shadow keys draw the card's
 * shadow on iOS and elevation draws it on Android, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  // A finger-sized target around small text, on the phone and in the browser alike.
  touchArea: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  content: { justifyContent: 'center', padding: 24 },
  logoCard: {
    alignSelf: 'center',
    padding: 18,
    borderRadius: 20,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
    marginBottom: 24,
    shadowColor: Palette.text,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  logo: { width: 84, height: 84, resizeMode: 'contain' },
  title: {
    color: Palette.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  intro: {
    color: Palette.muted,
    textAlign: 'center',
    marginBottom: 28,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 20, height: 20, resizeMode: 'contain', marginEnd: 8 },
  rememberText: { color: Palette.text },
  link: { color: Colors.primaryColor },
});
