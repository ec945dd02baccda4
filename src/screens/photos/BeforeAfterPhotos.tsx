import { useLingui } from '@lingui/react/macro';
import { useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { Custom_ImagePicker, type ImagePickerResult } from '../../imagePicker/Custom_ImagePicker';
import { PhotoCard } from './PhotoCard';
import { PhotoGrid } from './PhotoGrid';
import { addPhotos, removeSlot, type PhotoSlot, type PhotoSlotLists } from './photoSlots';

type Target = keyof PhotoSlotLists;

export interface BeforeAfterPhotosProps {
  lists: PhotoSlotLists;
  setLists: Dispatch<SetStateAction<PhotoSlotLists>>;
  /** Put before the address of a photo stored by the service; "" where all are on the device. */
  imageBasePath: string;
  /** Told of each photo taken off a list, after it is gone from the screen. */
  onRemoved?: (entry: PhotoSlot | undefined) => void;
  /** Asked before a photo is taken off a list; `remove` takes it off. Without it: at once. */
  confirmRemove?: (entry: PhotoSlot | undefined, remove: () => void) => void;
  /** Drawn below the two cards (the screen's button). */
  footer?: ReactNode;
}

/** The before and after photo cards, and the picker sheet that adds to the one it was opened for. */
export function BeforeAfterPhotos({
  lists,
  setLists,
  imageBasePath,
  onRemoved,
  confirmRemove,
  footer,
}: BeforeAfterPhotosProps) {
  const { t } = useLingui();
  const [pickerShown, setPickerShown] = useState(false);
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

  const remove = (target: Target, index: number) => {
    const entry = lists[target][index];
    const takeOff = () => {
      setLists((current) => ({ ...current, [target]: removeSlot(current[target], index) }));
      onRemoved?.(entry);
    };
    if (confirmRemove) confirmRemove(entry, takeOff);
    else takeOff();
  };

  return (
    <>
      <PhotoCard title={t`Before Cleaning Pictures`} line={t`Initial Site State`}>
        <PhotoGrid
          kind="before"
          slots={lists.before}
          imageBasePath={imageBasePath}
          onAdd={() => openPicker('before')}
          onRemove={(index) => remove('before', index)}
        />
      </PhotoCard>
      <PhotoCard title={t`After Cleaning Pictures`} line={t`Completed Work Proof`}>
        <PhotoGrid
          kind="after"
          slots={lists.after}
          imageBasePath={imageBasePath}
          onAdd={() => openPicker('after')}
          onRemove={(index) => remove('after', index)}
        />
      </PhotoCard>
      {footer}
      <Custom_ImagePicker
        visibility={pickerShown}
        setVisibility={setPickerShown}
        selectedImagePath={onPicked}
        limit={10}
      />
    </>
  );
}
