/*
 * Lays out the top row of the home tab: greeting, notification bell and logo. It keeps no state;
 * the count arrives as text and `notificationBadgeText` decides whether a badge shows and what it
 * says, while a press on the bell goes straight to the caller's callback.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../../ui/theme/images';
import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import { notificationBadgeText } from '../homeRules';
import { heading } from '../../../ui/kit/heading';

interface HomeHeaderProps {
  /**
   * May be empty, in which case a translated "User" takes its place. A long name is cut to one
   * line so the bell and logo keep their room.
   */
  userName: string;
  /** The unread notification count as text. */
  countNotification: string;
  /** The employer's logo address; null shows the app's own logo. */
  logoAddress: string | null;
  onOpenNotifications: () => void;
}

/** The greeting, the bell with the unread count, and the employer's logo. */
export function HomeHeader({
  userName,
  countNotification,
  logoAddress,
  onOpenNotifications,
}: HomeHeaderProps) {
  const { t } = useLingui();
  // Null means no badge at all, so the rule for when a count is worth showing stays in `homeRules`
  // and not in this layout.
  const badge = notificationBadgeText(countNotification);
  // `hitSlop` widens the bell's touch area by 8 on each side, from 44 to 60, without moving its
  // neighbours.
  return (
    <View style={styles.row}>
      <View style={styles.greeting}>
        <Text variant="body" {...heading(1)} style={styles.welcome}>
          {t`Hello & Welcome 👋`}
        </Text>
        <Text variant="title" style={styles.name} numberOfLines={1}>
          {userName === '' ? t`User` : userName}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Notifications`}
        onPress={onOpenNotifications}
        style={styles.bell}
        hitSlop={8}
      >
        <Image source={Images.bell} style={styles.bellIcon} />
        {badge !== null ? (
          <View style={styles.badge}>
            <Text variant="heading" size="xs" style={styles.badgeText}>
              {badge}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.avatar}>
        <Image
          accessibilityLabel={t`Company logo`}
          source={logoAddress === null ? Images.logo : { uri: logoAddress }}
          style={styles.avatarImage}
          resizeMode="cover"
        />
      </View>
    </View>
  );
}

/**
 * Width, height and radius all derive from this: 46 gives a radius of 23, a full circle. The
 * picture itself is square, so the frame's `overflow: 'hidden'` does the rounding.
 */
const AVATAR = 46;

/**
 * The badge hangs 4 outside the bell's top corner, and `end` moves it to the other side in
 * right-to-left layouts. Its minimum width equals its height of 20, so short text sits in a circle
 * and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  greeting: { flex: 1, marginEnd: 12 },
  welcome: { color: Palette.muted },
  name: { color: Palette.text, marginTop: 2 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  bellIcon: { width: 22, height: 22, tintColor: Palette.white },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: Palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  avatarImage: { width: '100%', height: '100%' },
});
