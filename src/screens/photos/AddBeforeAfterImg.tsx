import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConstantData } from '../../api/config';
import { textOf } from '../../api/records/serviceFields';
import { ApiService } from '../../api/apiService';
import { Button } from '../../ui/kit/Button';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { errorText, messageOf } from '../../lib/errors';
import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { Toast } from '../../ui/feedback/toast';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { answerSucceeded } from '../../api/records/lenient';
import { dayChanged } from '../../day/dayQuery';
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
import { addPictureParts } from './proofUpload';
import { formOf } from '../../outbox/requestForm';
import { submitOrKeep } from '../../outbox/submitOrKeep';
import { useSubmitState } from '../../outbox/useSubmitState';
import { askToKeepOnPhone } from '../../ui/feedback/keepOffer';

type Props = NativeStackScreenProps<RootStackParamList, 'AddBeforeAfterImg'>;

const UPLOAD_FAILED = 'Failed to upload pictures.';
export const DELETE_PHOTO_TITLE = 'Delete this photo?';
export const DELETE_PHOTO_MESSAGE = 'It is removed from the shift.';
export const UNSENT_PHOTOS = {
  title: 'Leave without uploading?',
  message: 'The photos you added have not been uploaded yet and will be lost.',
};

/** The running shift's proof photos: stored ones from the service, new ones to upload. */
export function AddBeforeAfterImg({ navigation, route }: Props) {
  const clockId = route.params?.id;
  // Built once from the photos the home screen handed over.
  const [lists, setLists] = useState<PhotoSlotLists>(() =>
    slotListsFromImages(route.params?.imgList),
  );
  const { busy, setBusy, keepAction, setStillWaiting } = useSubmitState();
  const unsent = newLocations(lists.before).length > 0 || newLocations(lists.after).length > 0;
  const { allowLeave } = useLeaveGuard(navigation, unsent, UNSENT_PHOTOS);

  /** A photo on the service goes only once the user says so; a new one at once. */
  const confirmRemove = (entry: PhotoSlot | undefined, remove: () => void) => {
    if (entry === undefined || !isDeletableStoredPhoto(entry)) {
      remove();
      return;
    }
    showAlertDialog(DELETE_PHOTO_TITLE, DELETE_PHOTO_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ]);
  };

  const deleteStored = (entry: PhotoSlot | undefined) => {
    if (entry === undefined || !isDeletableStoredPhoto(entry)) return;
    const form = new FormData();
    form.append('id', textOf(entry.id));
    setBusy(true);
    // Whatever the answer, the photo stays off the screen; it comes back with the next home
    // answer if the service kept it.
    const done = () => setBusy(false);
    void ApiService.removePicture(form, done, done);
  };

  const submit = async () => {
    setBusy(true);
    const parts = addPictureParts(clockId, lists);
    let form: FormData;
    try {
      form = await formOf(parts);
    } catch (error) {
      console.debug('[Photos] the upload form could not be built:', messageOf(error));
      setBusy(false);
      Toast.show(UPLOAD_FAILED);
      return;
    }
    await submitOrKeep({
      draft: {
        kind: 'addPicture',
        body: { kind: 'form', parts },
        success: 'number',
        pressedAt: Date.now(),
      },
      payload: form,
      operation: ApiService.addPicture,
      onAnswer: (body) => {
        setBusy(false);
        if (answerSucceeded(body, 'number')) {
          Toast.show(errorText(body.message, 'Pictures uploaded successfully!'));
          dayChanged('photos');
          allowLeave();
          navigation.popTo('Root', { screen: 'Home' });
        } else {
          Toast.show(errorText(body.message, UPLOAD_FAILED));
        }
      },
      onFailure: (error) => {
        setBusy(false);
        Toast.show(errorText(error, 'Network error while uploading pictures.'));
      },
      askToKeep: askToKeepOnPhone,
      onKept: () => {
        setBusy(false);
        // Kept on the phone to be sent later: nothing is lost by leaving.
        allowLeave();
        navigation.popTo('Root', { screen: 'Home' });
      },
      setStillWaiting,
      notify: (message) => Toast.show(message),
    });
  };

  return (
    <ScreenFrame
      top={<ScreenHeader title="Task Proof Images" />}
      busy={busy}
      onKeep={keepAction}
      background={Palette.background}
      contentStyle={styles.content}
    >
      <BeforeAfterPhotos
        lists={lists}
        setLists={setLists}
        imageBasePath={ConstantData.Base_ImgPath}
        confirmRemove={confirmRemove}
        onRemoved={deleteStored}
        footer={
          holdsPhoto(lists.before) || holdsPhoto(lists.after) ? (
            <Button label="Submit Proofs" onPress={submit} style={styles.submit} />
          ) : null
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  submit: { marginTop: 6 },
});
