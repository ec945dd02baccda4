import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/ui/Button';
import { ScreenFrame } from '../../components/ui/ScreenFrame';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { Custom_ImagePicker, type ImagePickerResult } from '../../media/Custom_ImagePicker';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { Palette } from '../../shell/theme/theme';
import { SessionStore } from '../../storage/sessionStore';
import { PhotoCard } from './PhotoCard';
import { PhotoGrid } from './PhotoGrid';
import {
  ADD_PHOTO_SLOT,
  addPhotos,
  newLocations,
  newSlotList,
  removeSlot,
  type PhotoSlotLists,
} from './photoSlots';

type Props = NativeStackScreenProps<RootStackParamList, 'Add_Images'>;
type Target = keyof PhotoSlotLists;

/** The before photos kept in the session store, as a list of locations. */
export function keptBeforeLocations(joined: string): string[] {
  return joined.split(',').filter((piece) => piece.trim() !== '');
}

/** Before and after photos kept on this device only, on the way to the questionnaire. */
export function AddImages({ navigation, route }: Props) {
  const [lists, setLists] = useState<PhotoSlotLists>(() => ({
    before: newSlotList(),
    after: newSlotList(),
  }));
  const [pickerShown, setPickerShown] = useState(false);
  const targetRef = useRef<Target>('before');

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void SessionStore.getBeforeImgList().then((joined) => {
        const kept = keptBeforeLocations(joined);
        if (active && kept.length > 0)
          setLists((current) => ({ ...current, before: [ADD_PHOTO_SLOT, ...kept] }));
      });
      return () => {
        active = false;
      };
    }, []),
  );

  const openPicker = (target: Target) => {
    targetRef.current = target;
    setPickerShown(true);
  };

  const onPicked = (delivered: ImagePickerResult) => {
    const target = targetRef.current;
    setLists((current) => ({ ...current, [target]: addPhotos(current[target], delivered) }));
  };

  const remove = (target: Target, index: number) =>
    setLists((current) => ({ ...current, [target]: removeSlot(current[target], index) }));

  const next = async () => {
    const beforeImg = newLocations(lists.before);
    const afterImg = newLocations(lists.after);
    await SessionStore.setBeforeImgList(beforeImg.join(','));
    navigation.navigate('Questionnaire', { ids: route.params ?? {}, beforeImg, afterImg });
  };

  return (
    <ScreenFrame
      top={<ScreenHeader title="Task Proof Images" />}
      background={Palette.background}
      contentStyle={styles.content}
    >
      <PhotoCard title="Before Cleaning Pictures" line="Initial Site State">
        <PhotoGrid
          kind="before"
          slots={lists.before}
          imageBasePath=""
          onAdd={() => openPicker('before')}
          onRemove={(index) => remove('before', index)}
        />
      </PhotoCard>
      <PhotoCard title="After Cleaning Pictures" line="Completed Work Proof">
        <PhotoGrid
          kind="after"
          slots={lists.after}
          imageBasePath=""
          onAdd={() => openPicker('after')}
          onRemove={(index) => remove('after', index)}
        />
      </PhotoCard>
      <Button label="Next" onPress={next} />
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
});
