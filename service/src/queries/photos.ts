import type { ClockImageRow, Db } from '../db';

/** Queries behind the before and after photos of a shift. */

/** The shift's photos in the order they were added. */
export function picturesOf(db: Db, clockInId: number): ClockImageRow[] {
  return db
    .prepare('SELECT * FROM clock_images WHERE clock_in_id = ? ORDER BY id')
    .all(clockInId) as ClockImageRow[];
}

/** Adds photos to a shift, all or none. */
export function addPictures(
  db: Db,
  clockInId: number,
  pictures: readonly { type: ClockImageRow['type']; image: string }[],
  createdAt: string,
): void {
  const insert = db.prepare(
    'INSERT INTO clock_images (clock_in_id, type, image, created_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const picture of pictures) insert.run(clockInId, picture.type, picture.image, createdAt);
  })();
}

/** A photo of one of the staff member's shifts, or undefined when it is not theirs. */
export function findOwnPicture(db: Db, staffId: number, id: number): ClockImageRow | undefined {
  return db
    .prepare(
      `SELECT clock_images.* FROM clock_images JOIN clock_ins ON clock_ins.id = clock_images.clock_in_id
       WHERE clock_images.id = ? AND clock_ins.staff_id = ?`,
    )
    .get(id, staffId) as ClockImageRow | undefined;
}

export function deletePicture(db: Db, id: number): void {
  db.prepare('DELETE FROM clock_images WHERE id = ?').run(id);
}

// Rows of the demo world, written by the seeder.

/** One photo of a shift. */
export function insertPicture(
  db: Db,
  clockInId: number,
  type: ClockImageRow['type'],
  image: string,
  createdAt: string,
): void {
  db.prepare(
    'INSERT INTO clock_images (clock_in_id, type, image, created_at) VALUES (?, ?, ?, ?)',
  ).run(clockInId, type, image, createdAt);
}
