/*
 * Shows a person's identity as a centred card and works purely from its props, with no state or
 * loading of its own. The photo and the e-mail each have a fallback for a missing value, while the
 * name and the badge are drawn every time. The badge's text is fixed and depends on none of the
 * props.
 */
import { useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Palette } from '../../../ui/theme/theme';
import { Text } from '../../../ui/kit/Text';
import { ProfileImages } from '../profileImages';
import { heading } from '../../../ui/kit/heading';

interface UserCardProps {
  /** The photo's address; null shows the placeholder. */
  photoAddress: string | null;
  /**
   * Cut to one line when too long, as is the e-mail, so a long value does not make the card
   * taller.
   */
  name: string;
  /**
   * An empty string leaves the whole line out, so no blank gap with its margin remains under the
   * name.
   */
  email: string;
}

/** Who is logged in: the round photo, the name, the e-mail and the active badge. */
export function UserCard({ photoAddress, name, email }: UserCardProps) {
  const { t } = useLingui();
  // Both photo checks test truthiness, so an empty address counts as no photo just like null, and
  // the spoken label always matches the picture source chosen.
  return (
    <View style={styles.card} testID="user-card">
      <View style={styles.photoRing}>
        <Image
          accessibilityLabel={photoAddress ? t`Profile photo` : t`No profile photo`}
          source={photoAddress ? { uri: photoAddress } : ProfileImages.avatarPlaceholder}
          style={styles.photo}
          resizeMode="cover"
        />
      </View>
      <Text {...heading(2)} variant="title" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {email !== '' ? (
        <Text style={styles.email} numberOfLines={1}>
          {email}
        </Text>
      ) : null}
      <View style={styles.badge}>
        <View style={styles.dot} />
        <Text variant="label" size="sm" style={styles.badgeText}>
          {t`Cleaning Staff Active`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The ring is derived from this size: 96 + 8 = 104 points wide with a radius of 52. Its 3-point
 * border leaves 98 inside, so a 1-point gap shows around the photo. Change the size here and the
 * ring follows.
 */
const PHOTO = 96;

/**
 * The `photo` background fills the circle while a remote picture has not been drawn yet.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.border,
  },
  photoRing: {
    width: PHOTO + 8,
    height: PHOTO + 8,
    borderRadius: (PHOTO + 8) / 2,
    borderWidth: 3,
    borderColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: Palette.background,
  },
  name: { color: Palette.text, marginTop: 14 },
  email: { color: Palette.muted, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    backgroundColor: Palette.lightGreen,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#22A55B', marginRight: 6 },
  badgeText: { color: Colors.primaryColor },
});
