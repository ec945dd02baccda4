/*
 * Shows a support sheet with two tiles, one opening a WhatsApp chat and one opening an e-mail
 * draft. Both presses close the sheet first through the parent's `onClose`, then build an address
 * and hand it to the phone by way of `openLink`. The sheet keeps no state of its own: whether it
 * is visible and which contact details it uses come from the props. A number that cannot be used
 * ends in a toast, while a link that fails to open is only logged.
 */
import { useLingui } from '@lingui/react/macro';
import {
  Image,
  Linking,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { messageOf } from '../../lib/errors';
import { showToast } from '../../ui/feedback/showToast';
import { Colors, Palette } from '../../ui/theme/theme';
import { ProfileImages } from './profileImages';
import { supportChatNumber, whatsAppChatLink } from './profileRules';
import { heading } from '../../ui/kit/heading';
import { Sheet } from '../../ui/kit/Sheet';
import { Text } from '../../ui/kit/Text';

interface HelpModalProps {
  visible: boolean;
  onClose: () => void;
  /** The support WhatsApp number, its dialling code and the support e-mail address. */
  whatsappNo: string;
  dialCode: string;
  email: string;
}

/** Share of the screen's height the sheet covers. */
const SHEET_SHARE = 0.32;

/**
 * Catches a failed open itself, so the promise does not reject for that reason and the press
 * handlers can drop it with `void` without an unhandled rejection.
 */
async function openLink(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    // A link the phone cannot open is not the user's problem to hear about.
    console.debug('[HelpModal] the link did not open:', messageOf(error));
  }
}

/**
 * The title serves both as the visible text and as the accessibility label, so a caller passes one
 * translated string for the two.
 */
function HelpTile({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.tileIcon} />
      <Text variant="label" style={styles.tileText}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The staff support sheet: chat on WhatsApp or write an e-mail to the employer. */
export function HelpModal({ visible, onClose, whatsappNo, dialCode, email }: HelpModalProps) {
  // The hook follows the window, so the sheet's minimum height is worked out again after a
  // rotation. A height of 800 gives 800 * 0.32 = 256 points, and longer content can still make the
  // sheet taller.
  const { height } = useWindowDimensions();
  const { t } = useLingui();

  // Closing comes before the number is checked, so the sheet goes away on the invalid number path
  // too and the toast is not left beside an open sheet.
  const onChat = () => {
    onClose();
    // An empty string is the sign that no chat number could be made from the details. It has to be
    // caught here, before a link is built from it.
    const number = supportChatNumber({ whatsappNo, dialCode, email });
    if (number === '') {
      showToast(t`Invalid Mobile/Phone number!`);
      return;
    }
    void openLink(whatsAppChatLink(number));
  };

  // With a blank address the press only closes the sheet: no mail app is opened and no message is
  // shown.
  const onMail = () => {
    onClose();
    if (email.trim() !== '') void openLink(`mailto:${email}`);
  };

  return (
    <Sheet
      visible={visible}
      label={t`Help`}
      onClose={onClose}
      outsideLabel={t`Close the help sheet`}
      shade="strong"
      style={[styles.sheet, { minHeight: height * SHEET_SHARE }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Hide the help sheet`}
        onPress={onClose}
        hitSlop={12}
        style={styles.handleArea}
      >
        <View style={styles.handle} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Close`}
        onPress={onClose}
        hitSlop={10}
        style={styles.closeButton}
      >
        <Image source={ProfileImages.close} style={styles.closeIcon} />
      </Pressable>
      <Text {...heading(2)} variant="heading" size="3xl" style={styles.title}>
        {t`How can we help you?`}
      </Text>
      <Text style={styles.text}>
        {t`It seems like you are experiencing some problems. We are here to help you so please get in touch with us.`}
      </Text>
      <View style={styles.tiles}>
        <HelpTile title={t`Chat With Us`} icon={ProfileImages.whatsApp} onPress={onChat} />
        <HelpTile title={t`Mail Us`} icon={ProfileImages.mail} onPress={onMail} />
      </View>
    </Sheet>
  );
}

/**
 * The handle's 44-point area has margins of -10 above and below, so it takes up only 24 points of
 * the layout. The cross is centred in its 44-point target, 12 points from each edge, which puts it
 * 14 points from the sheet's top and 16 from its right side.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  handleArea: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginVertical: -10 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: Palette.border },
  // A 44-point target with the 20-point cross where it was drawn.
  closeButton: {
    position: 'absolute',
    top: 2,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20, tintColor: Palette.grey },
  title: {
    color: Palette.text,
    marginTop: 8,
    textAlign: 'center',
  },
  text: {
    color: Palette.muted,
    marginTop: 8,
    textAlign: 'center',
    lineHeight: 20,
  },
  tiles: { flexDirection: 'row', marginTop: 20, gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: Palette.lightGreen,
  },
  pressed: { opacity: 0.6 },
  tileIcon: { width: 30, height: 30, tintColor: Colors.primaryColor },
  tileText: { color: Colors.primaryColor, marginTop: 8 },
});
