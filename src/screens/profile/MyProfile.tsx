/*
 * Shows the profile form and passes every edit on to `useMyProfile`, which holds the field values,
 * the picked photo and the busy and ready flags. Until the hook is ready, only a progress
 * indicator is drawn. After that the fields write straight through the hook's setters, the picker
 * delivers its photo to `pickPhoto`, and "Save Changes" calls `save`. The screen itself keeps
 * nothing but the picker's visibility, and it leaves after a save only when that save reports
 * success.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { Custom_ImagePicker } from '../../imagePicker/Custom_ImagePicker';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList } from '../../navigation/routes';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { ProfileField } from './components/ProfileField';
import { leaveScreen } from './leaveScreen';
import { ProfileImages } from './profileImages';
import { storedPhotoAddress } from './profileRules';
import { useMyProfile } from './useMyProfile';

/** Edits the staff member's name, mobile number, e-mail address and photo. */
export function MyProfile({ navigation }: NativeStackScreenProps<RootStackParamList, 'MyProfile'>) {
  const profile = useMyProfile();
  // Handed to the picker together with its setter, so the picker can close itself without a
  // separate callback.
  const [pickerVisible, setPickerVisible] = useState(false);
  const { t } = useLingui();

  // This early return has to stay below the hooks above. React needs the same hooks in the same
  // order on each render, and `ready` changes between renders.
  if (!profile.ready) {
    return (
      <View style={styles.waiting}>
        <StatusBarGlobal />
        <CustomProgress show />
      </View>
    );
  }

  // A photo picked in this visit wins over the stored one, so the user sees the new picture before
  // it is saved. With `pickedPhoto` at "" the address is built from the stored prefix and name. If
  // that gives nothing usable, the falsy value selects the placeholder image and the "No profile
  // photo" label further down.
  const photo =
    profile.pickedPhoto !== ''
      ? profile.pickedPhoto
      : storedPhotoAddress(profile.photoPrefix, profile.photoName);
  // Shared by the photo ring and the pill under it, so both targets open the same picker.
  const openPicker = () => setPickerVisible(true);

  // The screen is left only once `save` has resolved to a truthy value. After a falsy result it
  // stays open, so the user can correct the fields and press again. The header's back button calls
  // `leaveScreen` directly and therefore leaves without saving.
  const onSave = async () => {
    if (await profile.save()) leaveScreen(navigation);
  };

  // `busy` goes to the frame and not to the single fields, so one flag covers the whole form while
  // the hook is working. The picker is limited to one photo, as the profile holds a single
  // picture.
  return (
    <ScreenFrame
      busy={profile.busy}
      background={Palette.background}
      contentStyle={styles.content}
      keyboardOffset={20}
      top={
        <>
          <StatusBarGlobal />
          <ScreenHeader title={t`My Profile`} onBack={() => leaveScreen(navigation)} />
        </>
      }
    >
      <View style={styles.photoArea}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Change photo`}
          onPress={openPicker}
          style={styles.photoRing}
        >
          <Image
            accessibilityLabel={photo ? t`Profile photo` : t`No profile photo`}
            source={photo ? { uri: photo } : ProfileImages.avatarPlaceholder}
            style={styles.photo}
            resizeMode="cover"
          />
          <View style={styles.cameraBadge}>
            <Image source={ProfileImages.camera} style={styles.cameraIcon} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Tap to Change Photo`}
          onPress={openPicker}
          hitSlop={8}
          style={styles.changeTarget}
        >
          <View style={styles.changePill}>
            <Text variant="label" size="md" style={styles.changePillText}>
              {t`Tap to Change Photo`}
            </Text>
          </View>
        </Pressable>
        <Text variant="title" style={styles.name} numberOfLines={1}>
          {profile.name === '' ? t`User Profile` : profile.name}
        </Text>
      </View>

      <View style={styles.hint}>
        <Text size="md" style={styles.hintText}>
          ✏️ Tap any field below to edit your details
        </Text>
      </View>

      <Card style={styles.form}>
        <ProfileField
          label={t`Full Name`}
          placeholder={t`Enter full name`}
          icon={ProfileImages.user}
          value={profile.name}
          onChangeText={profile.setName}
        />
        <ProfileField
          label={t`Mobile Number`}
          placeholder={t`Enter mobile number`}
          icon={ProfileImages.phone}
          value={profile.mobileNo}
          onChangeText={profile.setMobileNo}
          keyboardType="number-pad"
        />
        <ProfileField
          label={t`Email Address`}
          placeholder={t`Enter email address`}
          icon={ProfileImages.mail}
          value={profile.email}
          onChangeText={profile.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
      </Card>

      <Button label={t`Save Changes`} onPress={onSave} style={styles.save} />

      <Custom_ImagePicker
        visibility={pickerVisible}
        setVisibility={setPickerVisible}
        selectedImagePath={profile.pickPhoto}
        limit={1}
      />
    </ScreenFrame>
  );
}

/**
 * The diameter of the round photo, from which the ring is also sized. The ring is 110 + 8 = 118
 * points wide; its 3-point border on both sides leaves 112 inside, so a gap of 1 point shows
 * around the photo. Changing this value keeps both in proportion, while the camera badge has its
 * own fixed size.
 */
const PHOTO = 110;

/**
 * Each circle here needs a radius of half its width: 55 for the photo, 59 for the ring and 16 for
 * the badge. A width changed alone would turn the circle into a rounded square.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 32 },
  photoArea: { alignItems: 'center', marginTop: 8 },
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
    backgroundColor: Palette.white,
  },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.primaryColor,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: 16, height: 16, tintColor: Palette.white },
  // The pill is 27 points high; the target reaches 44 around it without moving it.
  changeTarget: { marginTop: 3, marginBottom: -9, paddingVertical: 9 },
  changePill: {
    backgroundColor: Palette.lightGreen,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  changePillText: { color: Colors.primaryColor },
  name: { color: Palette.text, marginTop: 10 },
  hint: {
    marginTop: 18,
    backgroundColor: '#FFF7E0',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  hintText: { color: Palette.text },
  form: { marginTop: 14 },
  save: { marginTop: 18 },
});
