import type { FastifyPluginAsync } from 'fastify';

import { currentStaff } from '../auth';
import type { ClockImageRow } from '../db';
import { readId, refusal } from '../http';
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

    const createdAt = formatDateTime(clock());
    const insert = db.prepare(
      'INSERT INTO clock_images (clock_in_id, type, image, created_at) VALUES (?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const file of form.files) {
        const kind = PHOTO_FIELDS[file.field];
        if (kind) insert.run(clockIn.id, kind.type, file.path, createdAt);
      }
    })();

    const images = db
      .prepare('SELECT * FROM clock_images WHERE clock_in_id = ? ORDER BY id')
      .all(clockIn.id) as ClockImageRow[];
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

    const image = db
      .prepare(
        `SELECT clock_images.* FROM clock_images JOIN clock_ins ON clock_ins.id = clock_images.clock_in_id
         WHERE clock_images.id = ? AND clock_ins.staff_id = ?`,
      )
      .get(id, staff.id) as ClockImageRow | undefined;
    if (!image) return refusal(404, 'No such picture found.');

    db.prepare('DELETE FROM clock_images WHERE id = ?').run(image.id);
    await uploads.remove(image.image);
    return { status: 200, message: 'Picture deleted' };
  });
};
