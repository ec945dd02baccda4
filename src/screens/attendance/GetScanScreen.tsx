/*
 * Offers the ways to start a shift: scanning a QR code, typing a code or, where allowed, clocking
 * in directly. The route params decide what is shown and passed on: clientId travels to the
 * scanner and to the code entry, and directAllowed controls the direct option. The scanner is
 * reached through a camera permission check, while the other two options navigate at once. The
 * permission check and the direct rule are exported as plain functions, so they can be used
 * without rendering the screen.
 */
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ensureCameraPermission } from '../../platform/cameraPermission';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList } from '../../navigation/routes';
import { Images } from '../../ui/theme/images';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { AttendanceHeader } from './AttendanceHeader';
import { showCameraDialog } from './cameraDialogs';
import { SiteImages } from './siteImages';
import { layoutIsRightToLeft } from '../../lib/direction';
import { heading } from '../../ui/kit/heading';

/**
 * The params may be absent, hence the optional chaining where they are read.
 */
type GetScanScreenProps = NativeStackScreenProps<RootStackParamList, 'GetScan'>;

/** The direct clock-in is offered unless the employer has switched it off. */
export function directClockInShown(directAllowed: unknown): boolean {
  // Just the exact text 'No' hides the option. A missing value, null, 'Yes' or even 'no' leaves it
  // shown, so params that never arrived do not take the direct clock-in away.
  return directAllowed !== 'No';
}

/**
 * Before the scanner: a granted camera permission goes on at once; otherwise the user is asked,
 * and a refusal explains where to allow it. A device without the permission does nothing.
 */
export async function cameraBeforeScanning(goToScanner: () => void): Promise<void> {
  // Waits for the user's answer if the system has to ask, so the navigation or the dialog comes
  // after the prompt.
  const answer = await ensureCameraPermission();
  // An answer other than the three named here falls through both branches: no navigation and no
  // dialog.
  if (answer === 'granted') goToScanner();
  else if (answer === 'denied' || answer === 'blocked') {
    // This runs outside a component, where the useLingui hook is not available. msg marks the text
    // for translation and i18n._ looks it up at the time of the call, in the language active then.
    showCameraDialog(
      i18n._(msg`Camera Access Required`),
      i18n._(msg`Please allow camera access in your settings to scan location QR codes.`),
    );
  }
}

/**
 * Texts arrive already translated, so the card itself needs no language hook.
 */
interface OptionCardProps {
  title: string;
  subtitle: string;
  action: string;
  /**
   * A number because React Native refers to a bundled image by its asset id; a remote image would
   * need another type.
   */
  icon: number;
  onPress: () => void;
}

/**
 * The whole card is one button. The coloured action box inside is a plain View without a press
 * handler of its own, and the accessibility label gives screen readers the title in place of the
 * three texts.
 */
function OptionCard({ title, subtitle, action, icon, onPress }: OptionCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={styles.optionBadge}>
        <Image source={icon} style={styles.optionIcon} />
      </View>
      <Text variant="heading" size="lg" style={styles.optionTitle}>
        {title}
      </Text>
      <Text variant="caption" style={styles.optionSubtitle}>
        {subtitle}
      </Text>
      <View style={styles.optionAction}>
        <Text variant="label" size="md" style={styles.optionActionText}>
          {action}
        </Text>
      </View>
    </Pressable>
  );
}

/** The shift-start choice: scan the site's QR code, type its code, or clock in directly. */
export function GetScanScreen({ navigation, route }: GetScanScreenProps) {
  const { t } = useLingui();
  // Undefined when the screen was opened without params, and handed on like that to the next
  // screen.
  const clientId = route.params?.clientId;
  // Opened without params, this is true: directClockInShown(undefined) compares undefined with
  // 'No'.
  const showDirect = directClockInShown(route.params?.directAllowed);

  // Navigation is wrapped in a callback so that it happens after the permission is granted. "void"
  // marks the promise as deliberately not awaited, since a press handler has no use for it.
  // clientId is a dependency because a stale callback would open the scanner for the previous
  // client.
  const scanQr = useCallback(() => {
    void cameraBeforeScanning(() => navigation.navigate('Scan_QR', { clientId }));
  }, [clientId, navigation]);

  // The first two options share a row, and the direct option takes a row of its own below them, so
  // hiding it leaves no gap in the pair. It navigates without clientId, as a direct shift belongs
  // to no site.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBarGlobal />
      <AttendanceHeader title={t`Get Started`} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <Text variant="title" style={styles.bannerTitle} {...heading(2)}>
            {t`Ready to begin your shift?`}
          </Text>
          <Text variant="body" style={styles.bannerText}>
            {t`Select your preferred clock-in method below to start recording tasks.`}
          </Text>
        </View>
        <View style={styles.options}>
          <OptionCard
            title={t`Scan QR Code`}
            subtitle={t`Scan location QR`}
            action={t`Scan QR`}
            icon={SiteImages.qr}
            onPress={scanQr}
          />
          <OptionCard
            title={t`Enter Code`}
            subtitle={t`Enter shift code`}
            action={t`Enter Code`}
            icon={SiteImages.keypad}
            onPress={() => navigation.navigate('AddCode', { clientId })}
          />
        </View>
        {showDirect ? (
          <Pressable
            onPress={() => navigation.navigate('DirectClockIn')}
            accessibilityRole="button"
            accessibilityLabel={t`Direct Clock-In`}
            style={({ pressed }) => [styles.direct, pressed && styles.pressed]}
          >
            <View style={styles.optionBadge}>
              <Image source={Images.start} style={styles.optionIcon} />
            </View>
            <View style={styles.directText}>
              <Text variant="heading" size="lg" style={styles.optionTitle}>
                {t`Direct Clock-In`}
              </Text>
              <Text variant="caption" style={styles.directSubtitle}>
                {t`Clock-in immediately without scanning`}
              </Text>
            </View>
            <Image
              source={Images.back}
              style={[styles.arrow, layoutIsRightToLeft() ? null : styles.forward]}
            />
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius, 26, is half its side of 52. Both options have flex 1
 * and so share the row's width equally. The direct row uses marginStart, which follows the reading
 * direction; the arrow image does not turn by itself, so "forward" rotates it for left-to-right
 * layouts and is left off for right-to-left ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16 },
  banner: {
    backgroundColor: Colors.primaryColor,
    borderRadius: 16,
    padding: 20,
    marginBottom: 16,
  },
  bannerTitle: { color: Palette.white },
  bannerText: { color: Palette.white, marginTop: 6 },
  options: { flexDirection: 'row', gap: 12 },
  option: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  optionBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionIcon: { width: 26, height: 26, tintColor: Colors.primaryColor },
  optionTitle: { color: Palette.text, marginTop: 10 },
  optionSubtitle: {
    color: Palette.muted,
    marginTop: 4,
    textAlign: 'center',
  },
  optionAction: {
    marginTop: 12,
    alignSelf: 'stretch',
    height: 38,
    borderRadius: 10,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionActionText: { color: Palette.white },
  direct: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  directText: { flex: 1, marginStart: 12 },
  directSubtitle: { color: Palette.muted, marginTop: 2 },
  arrow: { width: 18, height: 18, tintColor: Palette.grey },
  // The back arrow turned to point on, the way the text reads.
  forward: { transform: [{ rotate: '180deg' }] },
});
