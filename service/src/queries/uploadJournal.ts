import type { Db } from '../db';

/**
 * Queries behind the journal of stored files that no row names (yet): files being stored, and
 * files whose row has gone but which are not removed yet.
 */

export function listFile(db: Db, relativePath: string, since: number): void {
  db.prepare('INSERT OR IGNORE INTO upload_journal (path, since) VALUES (?, ?)').run(
    relativePath,
    since,
  );
}

export function unlistFile(db: Db, relativePath: string): void {
  db.prepare('DELETE FROM upload_journal WHERE path = ?').run(relativePath);
}

export function listedFiles(db: Db): string[] {
  return (db.prepare('SELECT path FROM upload_journal').all() as { path: string }[]).map(
    (row) => row.path,
  );
}

export function clearJournal(db: Db): void {
  db.prepare('DELETE FROM upload_journal').run();
}
