import { textOf } from '../../api/records/serviceFields';
import { appendPhoto, isLocalPhoto } from '../../media/photoParts';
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
 * The `add-picture` form: the shift's clock id, the new after photos, then the new before photos,
 * each sent as what it is (a JPEG from the photo tools as "after_image_0.jpg", image/jpeg).
 */
export async function addPictureForm(clockId: unknown, lists: PhotoSlotLists): Promise<FormData> {
  const { after, before } = newProofPhotos(lists);
  const form = new FormData();
  form.append('clock_id', textOf(clockId));
  for (const [i, location] of after.entries()) {
    await appendPhoto(form, 'after_image[]', location, { stem: `after_image_${i}` });
  }
  for (const [i, location] of before.entries()) {
    await appendPhoto(form, 'before_image[]', location, { stem: `before_image_${i}` });
  }
  return form;
}
