/*
 * Collects before and after photos on the device and passes their locations to the questionnaire,
 * without uploading anything. On each focus the before list is refilled from the session store;
 * pressing Next writes it back and then navigates, so the before photos survive a return to this
 * screen. After photos live only in the component's state and the navigation params.
 */
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/kit/Button';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { ScreenHeader } from '../../ui/kit/ScreenHeader';
import type { RootStackParamList } from '../../navigation/routes';
import { Palette } from '../../ui/theme/theme';
import { SessionStore } from '../../storage/sessionStore';
import { BeforeAfterPhotos } from './BeforeAfterPhotos';
import { ADD_PHOTO_SLOT, newLocations, newSlotList, type PhotoSlotLists } from './photoSlots';

type Props = NativeStackScreenProps<RootStackParamList, 'Add_Images'>;

/** The before photos kept in the session store, as a list of locations. */
export function keptBeforeLocations(joined: string): string[] {
  // Splitting an empty string gives [''], so the filter is what turns an empty store into no
  // photos; "a,,b" gives ["a", "b"].
  return joined.split(',').filter((piece) => piece.trim() !== '');
}

/** Before and after photos kept on this device only, on the way to the questionnaire. */
export function AddImages({ navigation, route }: Props) {
  const { t } = useLingui();
  const [lists, setLists] = useState<PhotoSlotLists>(() => ({
    before: newSlotList(),
    after: newSlotList(),
  }));

  useFocusEffect(
    useCallback(() => {
      // The store answers later, so the flag keeps an answer from changing the lists after the
      // screen lost focus.
      let active = true;
      void SessionStore.getBeforeImgList().then((joined) => {
        const kept = keptBeforeLocations(joined);
        // Replaces the whole before list and puts the add tile first. An empty store leaves the
        // current list alone.
        if (active && kept.length > 0)
          setLists((current) => ({ ...current, before: [ADD_PHOTO_SLOT, ...kept] }));
      });
      return () => {
        active = false;
      };
    }, []),
  );

  const next = async () => {
    const beforeImg = newLocations(lists.before);
    const afterImg = newLocations(lists.after);
    // Awaited so the store is up to date before the screen loses focus; the next focus reads it
    // again.
    await SessionStore.setBeforeImgList(beforeImg.join(','));
    navigation.navigate('Questionnaire', { ids: route.params ?? {}, beforeImg, afterImg });
  };

  return (
    <ScreenFrame
      top={<ScreenHeader title={t`Task Proof Images`} />}
      background={Palette.background}
      contentStyle={styles.content}
    >
      <BeforeAfterPhotos
        lists={lists}
        setLists={setLists}
        imageBasePath=""
        footer={<Button label={t`Next`} onPress={next} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
