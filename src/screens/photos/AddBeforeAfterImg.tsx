import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ConstantData } from '../../api/config';
import { textOf } from '../../api/records/serviceFields';
import { ApiService } from '../../api/apiService';
import { Button } from '../../components/ui/Button';
import { ScreenFrame } from '../../components/ui/ScreenFrame';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { messageOf } from '../../lib/errors';
import { Custom_ImagePicker, type ImagePickerResult } from '../../media/Custom_ImagePicker';
import { Toast } from '../../shell/feedback/toast';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { Palette } from '../../shell/theme/theme';
import { emitHomeMutation, HOME_MUTATIONS } from '../../state/events';
import { PhotoCard } from './PhotoCard';
import { PhotoGrid } from './PhotoGrid';
import {
  addPhotos,
  holdsPhoto,
  isDeletableStoredPhoto,
  removeSlot,
  slotListsFromImages,
  type PhotoSlotLists,
} from './photoSlots';
import { addPictureForm } from './proofUpload';
import { failureMessage, messageOr } from './serviceMessages';

type Props = NativeStackScreenProps<RootStackParamList, 'AddBeforeAfterImg'>;
type Target = keyof PhotoSlotLists;

const UPLOAD_FAILED = 'Failed to upload pictures.';

/** The running shift's proof photos: stored ones from the service, new ones to upload. */
export function AddBeforeAfterImg({ navigation, route }: Props) {
  const clockId = route.params?.id;
  // Built once from the photos the home screen handed over.
  const [lists, setLists] = useState<PhotoSlotLists>(() =>
    slotListsFromImages(route.params?.imgList),
  );
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Photos delivered after the sheet closed go to the list it was opened for.
  const targetRef = useRef<Target>('before');

  const openPicker = (target: Target) => {
    targetRef.current = target;
    setPickerShown(true);
  };

  const onPicked = (delivered: ImagePickerResult) => {
    const target = targetRef.current;
    setLists((current) => ({ ...current, [target]: addPhotos(current[target], delivered) }));
  };

  const removeItem = (target: Target, index: number) => {
    const entry = lists[target][index];
    setLists((current) => ({ ...current, [target]: removeSlot(current[target], index) }));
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
    let form: FormData;
    try {
      form = await addPictureForm(clockId, lists);
    } catch (error) {
      console.debug('[Photos] the upload form could not be built:', messageOf(error));
      setBusy(false);
      Toast.show(UPLOAD_FAILED);
      return;
    }
    await ApiService.addPicture(
      form,
      (body) => {
        setBusy(false);
        if (body.status === 200) {
          Toast.show(messageOr(body.message, 'Pictures uploaded successfully!'));
          emitHomeMutation(HOME_MUTATIONS.IMAGE_UPLOADED);
          navigation.popTo('Root', { screen: 'Home' });
        } else {
          Toast.show(messageOr(body.message, UPLOAD_FAILED));
        }
      },
      (error) => {
        setBusy(false);
        Toast.show(failureMessage(error, 'Network error while uploading pictures.'));
      },
    );
  };

  const imageBasePath = ConstantData.Base_ImgPath;
  return (
    <ScreenFrame
      top={<ScreenHeader title="Task Proof Images" />}
      busy={busy}
      background={Palette.background}
      contentStyle={styles.content}
    >
      <PhotoCard title="Before Cleaning Pictures" line="Initial Site State">
        <PhotoGrid
          kind="before"
          slots={lists.before}
          imageBasePath={imageBasePath}
          onAdd={() => openPicker('before')}
          onRemove={(index) => removeItem('before', index)}
        />
      </PhotoCard>
      <PhotoCard title="After Cleaning Pictures" line="Completed Work Proof">
        <PhotoGrid
          kind="after"
          slots={lists.after}
          imageBasePath={imageBasePath}
          onAdd={() => openPicker('after')}
          onRemove={(index) => removeItem('after', index)}
        />
      </PhotoCard>
      {holdsPhoto(lists.before) || holdsPhoto(lists.after) ? (
        <Button label="Submit Proofs" onPress={submit} style={styles.submit} />
      ) : null}
      <Custom_ImagePicker
        visibility={pickerShown}
        setVisibility={setPickerShown}
        selectedImagePath={onPicked}
        limit={10}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  submit: { marginTop: 6 },
});
