import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import type { ClockImageRow } from '../db';
import { readId, refusal } from '../http';
import { addPictures, deletePicture, findOwnPicture, picturesOf } from '../queries/photos';
import { findOwnClockIn } from '../shifts';
import { formatDateTime } from '../time';
import { readForm, type UploadFolder } from '../uploads';

/** Where each file field of the photo form is stored, and as which kind of proof. */
const PHOTO_FIELDS: Record<string, { folder: UploadFolder; type: ClockImageRow['type'] }> = {
  'before_image[]': { folder: 'before_image', type: 'before' },
  'after_image[]': { folder: 'afterImage', type: 'after' },
};

/**
 * Proof photos of the running shift. Refusals are HTTP 200 answers whose `status` says why
 * (422 bad input, 404 no such shift or photo of this staff member); a refused form keeps none
 * of its files.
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

    const clockId = readId(form.text('clock_id'));
    const clockIn = clockId === null ? undefined : findOwnClockIn(db, staff.id, clockId);
    if (clockId === null || !clockIn || clockIn.out_time !== null) {
      await form.discard();
      return clockId === null
        ? refusal(422, 'The clock_id field is required.')
        : refusal(404, 'No running shift found.');
    }

    const pictures = form.files.flatMap((file) => {
      const kind = PHOTO_FIELDS[file.field];
      return kind ? [{ type: kind.type, image: file.path }] : [];
    });
    addPictures(db, clockIn.id, pictures, formatDateTime(clock()));

    const images = picturesOf(db, clockIn.id);
    return {
      status: 200,
      message:
        form.files.length === 0 ? 'No new pictures to upload' : 'Pictures uploaded successfully!',
      clock_images: images.map((image) => ({
        id: image.id,
        clock_id: image.clock_in_id,
        type: image.type,
        image: image.image,
      })),
    };
  });

  app.post('/delete-picture', async (request) => {
    const staff = currentStaff(request);
    const form = await readForm(request, uploads, settings, () => null);
    const id = readId(form.text('id'));
    if (id === null) return refusal(422, 'The id field is required.');

    const image = findOwnPicture(db, staff.id, id);
    if (!image) return refusal(404, 'No such picture found.');

    deletePicture(db, image.id);
    await uploads.remove(image.image);
    return { status: 200, message: 'Picture deleted' };
  });
};
