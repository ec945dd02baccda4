import type { ClockInRef } from '../navigation/routes';
import { idPart, idValue, type RequestBody } from '../outbox/outboxItem';

/*
 * The proof photos' upload as a typed command, and the one function that builds its wire form:
 * the form sent at the press and, when there is no answer, kept and sent later.
 */

/** An upload of the shift's new proof photos (locations on this phone, in list order). */
export interface AddPicture {
  /** The shift's clock-in; a missing one is sent as an empty `clock_id`. */
  shift: ClockInRef | undefined;
  after: readonly string[];
  before: readonly string[];
}

/**
 * The `add-picture` form: the clock id, the after photos, then the before photos, each sent as
 * what it is (a JPEG from the photo tools as "after_image_0.jpg", image/jpeg).
 */
export function addPictureForm(command: AddPicture): RequestBody {
  return {
    kind: 'form',
    parts: [
      idPart('clock_id', idValue(command.shift)),
      ...command.after.map((photo, i) => ({
        name: 'after_image[]',
        photo,
        file: { stem: `after_image_${i}` },
      })),
      ...command.before.map((photo, i) => ({
        name: 'before_image[]',
        photo,
        file: { stem: `before_image_${i}` },
      })),
    ],
  };
}
