import { isLocalPhoto } from '../../media/photoParts';
import { idPart, idValue, type FormPart } from '../../day/wireForm';
import { newLocations, type PhotoSlotLists } from './photoSlots';

/** The photos a "Submit Proofs" sends: stored photos are never sent again. */
export function newProofPhotos(lists: PhotoSlotLists): { after: string[]; before: string[] } {
  return {
    after: newLocations(lists.after),
    // Only before photos taken on this device are sent.
    before: newLocations(lists.before).filter((location) => isLocalPhoto(location)),
  };
}

/**
 * The `add-picture` parts: the shift's clock id, the new after photos, then the new before
 * photos, each sent as what it is (a JPEG from the photo tools as "after_image_0.jpg", image/jpeg).
 */
export function addPictureParts(clockId: unknown, lists: PhotoSlotLists): FormPart[] {
  const { after, before } = newProofPhotos(lists);
  return [
    idPart('clock_id', idValue(clockId)),
    ...after.map((photo, i) => ({
      name: 'after_image[]',
      photo,
      file: { stem: `after_image_${i}` },
    })),
    ...before.map((photo, i) => ({
      name: 'before_image[]',
      photo,
      file: { stem: `before_image_${i}` },
    })),
  ];
}
