import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import type { ClockImageRow } from '../db';
import { refusal } from '../http';
import { answerOnce } from '../idempotency';
import { readInput, recordId, refuseWith, routeInput } from '../input';
import { findOwnClockIn } from '../queries/clockIns';
import { addPictures, deletePicture, findOwnPicture, picturesOf } from '../queries/photos';
import { formatDateTime } from '../time';
import { readForm } from '../uploads';
import type { UploadFolder } from '../uploadStore';

/** Where each file field of the photo form is stored, and as which kind of proof. */
const PHOTO_FIELDS: Record<string, { folder: UploadFolder; type: ClockImageRow['type'] }> = {
  'before_image[]': { folder: 'before_image', type: 'before' },
  'after_image[]': { folder: 'afterImage', type: 'after' },
};

/** The most photos one shift keeps, before and after together. */
export const MAX_SHIFT_PHOTOS = 40;

export const FINISHED_SHIFT_PHOTO = 'Photos of a finished shift cannot be deleted.';

/** The text fields of the photo form; its photos are its files. */
const addPictureForm = routeInput(
  { clock_id: recordId('The clock_id field is required.') },
  refuseWith(422),
);

const deletePictureForm = routeInput(
  { id: recordId('The id field is required.') },
  refuseWith(422),
);

/**
 * Proof photos of the running shift. Refusals are HTTP 200 answers whose `status` says why
 * (422 bad input, 404 no such shift or photo of this staff member, 403 a finished shift's photo);
 * a refused form keeps none of its files.
 */
export const photoRoutes: FastifyPluginAsync = async (app) => {
  const { db, uploads, settings, clock } = app.clarvo;

  app.post('/add-picture', async (request) => {
    const staff = currentStaff(request);
    const form = await readForm(
      request,
      uploads,
      settings,
      (field) => PHOTO_FIELDS[field]?.folder ?? null,
    );
    try {
      return await answerOnce(
        request,
        'add-picture',
        () => form.digest(),
        async (write) => {
          const { clock_id: clockId } = readInput(addPictureForm, form.values());
          const pictures = form.files.flatMap((file) => {
            const kind = PHOTO_FIELDS[file.field];
            return kind ? [{ type: kind.type, image: file.path }] : [];
          });

          // Checked and stored in one step, so that parallel uploads cannot pass the limit together.
          const outcome = db.transaction(() => {
            const clockIn = findOwnClockIn(db, staff.id, clockId);
            if (!clockIn || clockIn.out_time !== null)
              return refusal(404, 'No running shift found.');
            const held = picturesOf(db, clockIn.id).length;
            if (held + pictures.length > MAX_SHIFT_PHOTOS) {
              return refusal(
                422,
                `A shift can have at most ${MAX_SHIFT_PHOTOS} photos; this one has ${held}.`,
              );
            }
            write.record();
            addPictures(db, clockIn.id, pictures, formatDateTime(clock()));
            form.keep(...pictures.map((picture) => picture.image));
            return clockIn.id;
          })();
          if (typeof outcome !== 'number') return outcome;

          return {
            status: 200,
            message:
              form.files.length === 0
                ? 'No new pictures to upload'
                : 'Pictures uploaded successfully!',
            clock_images: picturesOf(db, outcome).map((image) => ({
              id: image.id,
              clock_id: image.clock_in_id,
              type: image.type,
              image: image.image,
            })),
          };
        },
      );
    } finally {
      await form.settle();
    }
  });

  app.post('/delete-picture', async (request) => {
    const staff = currentStaff(request);
    const form = await readForm(request, uploads, settings, () => null);
    return answerOnce(
      request,
      'delete-picture',
      () => form.digest(),
      async (write) => {
        const { id } = readInput(deletePictureForm, form.values());

        const outcome = db.transaction(() => {
          const image = findOwnPicture(db, staff.id, id);
          if (!image) return refusal(404, 'No such picture found.');
          const clockIn = findOwnClockIn(db, staff.id, image.clock_in_id);
          if (!clockIn || clockIn.out_time !== null) return refusal(403, FINISHED_SHIFT_PHOTO);
          write.record();
          deletePicture(db, image.id);
          uploads.listForRemoval(image.image);
          return image.image;
        })();
        if (typeof outcome !== 'string') return outcome;
        await uploads.removeListed(outcome);
        return { status: 200, message: 'Picture deleted' };
      },
    );
  });
};
