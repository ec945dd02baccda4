import { isLocalPhoto } from '../../media/photoParts';
import type { AddPicture } from '../../day/photoForms';
import type { ClockInRef } from '../../navigation/routes';
import { newLocations, type PhotoSlotLists } from './photoSlots';

/** The photos a "Submit Proofs" sends: stored photos are never sent again. */
export function newProofPhotos(lists: PhotoSlotLists): { after: string[]; before: string[] } {
  return {
    after: newLocations(lists.after),
    // Only before photos taken on this device are sent.
    before: newLocations(lists.before).filter((location) => isLocalPhoto(location)),
  };
}

/** "Submit Proofs" of the shift's clock-in: the new photos of both lists. */
export function proofUpload(clockId: ClockInRef | undefined, lists: PhotoSlotLists): AddPicture {
  return { shift: clockId, ...newProofPhotos(lists) };
}
