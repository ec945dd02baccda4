/*
 * Lets the user collect photos in a grid and then go on to the questionnaire. The grid's add
 * button opens the picker, the picker hands its result back, and the slot helpers work out the
 * next list. The slots live in this component's state, so they are gone once it unmounts.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/kit/Button';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import { Custom_ImagePicker, type ImagePickerResult } from '../../imagePicker/Custom_ImagePicker';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { PhotoCard } from './PhotoCard';
import { PhotoGrid } from './PhotoGrid';
import { addPhotos, newSlotList, removeSlot, type PhotoSlot } from './photoSlots';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAfterImage'>;

/** After photos kept on this screen only, on the way to the questionnaire. */
export function AddAfterImage({ navigation }: Props) {
  const { t } = useLingui();
  // `newSlotList` is passed uncalled, so React runs it for the first render only.
  const [slots, setSlots] = useState<PhotoSlot[]>(newSlotList);
  const [pickerShown, setPickerShown] = useState(false);

  // Builds on the current slots rather than those of the render that opened the picker, so no
  // change made in between is lost.
  const onPicked = (delivered: ImagePickerResult) =>
    setSlots((current) => addPhotos(current, delivered));

  // The picker closes itself through `setVisibility`. "Next" navigates without handing any photos
  // over.
  return (
    <ScreenFrame
      top={<ScreenHeader title={t`Add After Image`} />}
      background={Palette.background}
      contentStyle={styles.content}
    >
      <PhotoCard
        title={t`After Cleaning Pictures`}
        line={t`Upload proof of finished cleaning work`}
      >
        <PhotoGrid
          kind="after"
          slots={slots}
          imageBasePath=""
          onAdd={() => setPickerShown(true)}
          onRemove={(index) => setSlots((current) => removeSlot(current, index))}
        />
      </PhotoCard>
      <Button label={t`Next`} onPress={() => navigation.navigate('Questionnaire')} />
      <Custom_ImagePicker
        visibility={pickerShown}
        setVisibility={setPickerShown}
        selectedImagePath={onPicked}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
