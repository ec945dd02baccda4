import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConstantData } from '../../api/config';
import { ApiService } from '../../api/apiService';
import { Button } from '../../ui/kit/Button';
import { EmptyState } from '../../ui/kit/EmptyState';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { errorText } from '../../lib/errors';
import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { BeforeAfterPhotos } from './BeforeAfterPhotos';
import {
  holdsPhoto,
  isDeletableStoredPhoto,
  newLocations,
  slotListsFromImages,
  type PhotoSlot,
  type PhotoSlotLists,
} from './photoSlots';
import { useLeaveGuard } from './useLeaveGuard';
import { proofUpload } from './proofUpload';
import { useDayAction } from '../../day/dayActions';

type Props = NativeStackScreenProps<RootStackParamList, 'AddBeforeAfterImg'>;

const PHOTO_MESSAGES = {
  uploaded: msg`Pictures uploaded successfully!`,
  uploadFailed: msg`Failed to upload pictures.`,
  networkFailure: msg`Network error while uploading pictures.`,
};
export const DELETE_PHOTO_TITLE = msg`Delete this photo?`;
export const DELETE_PHOTO_MESSAGE = msg`It is removed from the shift.`;
/** Shown when the screen was opened without the shift (from an address, say). */
export const NO_SHIFT_PHOTOS = {
  title: msg`No shift to show`,
  text: msg`Open the photos from the running shift on the home screen.`,
};
export const UNSENT_PHOTOS = {
  title: msg`Leave without uploading?`,
  message: msg`The photos you added have not been uploaded yet and will be lost.`,
};

/** The running shift's proof photos: stored ones from the service, new ones to upload. */
export function AddBeforeAfterImg({ navigation, route }: Props) {
  const { t } = useLingui();
  const clockId = route.params?.id;
  // Opened by its address alone, the screen knows no shift.
  const opened = route.params !== undefined;
  // Built once from the photos the home screen handed over.
  const [lists, setLists] = useState<PhotoSlotLists>(() =>
    slotListsFromImages(route.params?.imgList),
  );
  const { send, busy, setBusy, keepAction } = useDayAction('addPicture');
  const unsent = newLocations(lists.before).length > 0 || newLocations(lists.after).length > 0;
  const { allowLeave } = useLeaveGuard(navigation, unsent, UNSENT_PHOTOS);

  /** A photo on the service goes only once the user says so; a new one at once. */
  const confirmRemove = (entry: PhotoSlot | undefined, remove: () => void) => {
    if (entry === undefined || !isDeletableStoredPhoto(entry)) {
      remove();
      return;
    }
    showAlertDialog(i18n._(DELETE_PHOTO_TITLE), i18n._(DELETE_PHOTO_MESSAGE), [
      { text: t`Cancel`, style: 'cancel' },
      { text: t`Delete`, style: 'destructive', onPress: remove },
    ]);
  };

  const deleteStored = (entry: PhotoSlot | undefined) => {
    if (entry === undefined || !isDeletableStoredPhoto(entry)) return;
    const form = new FormData();
    form.append('id', String(entry.id));
    setBusy(true);
    // Whatever the answer, the photo stays off the screen; it comes back with the next home
    // answer if the service kept it.
    const done = () => setBusy(false);
    void ApiService.removePicture(form, done, done);
  };

  const submit = () =>
    send({
      command: proofUpload(clockId, lists),
      pressedAt: Date.now(),
      onSucceeded: (body) => {
        Toast.show(errorText(body.message, i18n._(PHOTO_MESSAGES.uploaded)));
        allowLeave();
        navigation.popTo('Root', { screen: 'Home' });
      },
      onRefused: (body) => Toast.show(errorText(body.message, i18n._(PHOTO_MESSAGES.uploadFailed))),
      onFailed: (error) => Toast.show(errorText(error, i18n._(PHOTO_MESSAGES.networkFailure))),
      onUnreadable: () => Toast.show(i18n._(PHOTO_MESSAGES.uploadFailed)),
      onKept: () => {
        // Kept on the phone to be sent later: nothing is lost by leaving.
        allowLeave();
        navigation.popTo('Root', { screen: 'Home' });
      },
    });

  return (
    <ScreenFrame
      top={<ScreenHeader title={t`Task Proof Images`} />}
      busy={busy}
      onKeep={keepAction}
      background={Palette.background}
      contentStyle={styles.content}
    >
      {opened ? (
        <BeforeAfterPhotos
          lists={lists}
          setLists={setLists}
          imageBasePath={ConstantData.Base_ImgPath}
          confirmRemove={confirmRemove}
          onRemoved={deleteStored}
          footer={
            holdsPhoto(lists.before) || holdsPhoto(lists.after) ? (
              <Button label={t`Submit Proofs`} onPress={submit} style={styles.submit} />
            ) : null
          }
        />
      ) : (
        <EmptyState title={i18n._(NO_SHIFT_PHOTOS.title)} text={i18n._(NO_SHIFT_PHOTOS.text)} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  submit: { marginTop: 6 },
});
