import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { HttpError } from './http';
import { inspectPicture, readPictureHead, type ImageKind, type PictureInfo } from './pictureCheck';
import { clearJournal, listFile, listedFiles, unlistFile } from './queries/uploadJournal';

/**
 * Folders of the upload store. Stored pictures are answered as paths relative to the store
 * ("before_image/….png"); the app tells stored before and after photos by the first two folders.
 */
export const UPLOAD_FOLDERS = [
  'selfie',
  'before_image',
  'afterImage',
  'answers',
  'profile',
  'brand',
] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

/** A file received into the store's incoming folder, not yet in place. */
export interface IncomingFile {
  /** Absolute path of the temporary file. */
  readonly temporary: string;
}

/**
 * Pictures on disk under one root folder, always under names the service generates. Uploads
 * arrive in a hidden incoming folder (never served) and move into place once checked.
 *
 * With a database the store keeps a journal, so that a crash leaves neither a file without its
 * row nor a row without its file: a file is listed before it moves into place and unlisted in
 * the same transaction that writes the row naming it (`FormBody.keep`); a file whose row goes is
 * listed in that transaction and unlisted once removed. `recover()`, run at start, removes every
 * file still listed, and the incoming folder's leftovers.
 */
export class UploadStore {
  readonly root: string;
  readonly incoming: string;

  constructor(
    root: string,
    private readonly db?: Db,
  ) {
    this.root = path.resolve(root);
    this.incoming = path.join(this.root, '.incoming');
  }

  private list(relativePath: string): void {
    if (this.db) listFile(this.db, relativePath, Date.now());
  }

  /**
   * Takes a stored file off the journal: its row is (being) written. Synchronous, so that it
   * belongs to the caller's transaction.
   */
  release(relativePath: string): void {
    if (this.db) unlistFile(this.db, relativePath);
  }

  /**
   * Lists a stored file for removal; call in the transaction that deletes or replaces its row,
   * then `removeListed` once it has committed.
   */
  listForRemoval(relativePath: string): void {
    this.list(relativePath);
  }

  /** Removes a listed file, then takes it off the journal. */
  async removeListed(relativePath: string): Promise<void> {
    await this.remove(relativePath);
    this.release(relativePath);
  }

  /**
   * Clears what an interrupted run left: the incoming folder's partial files and every file still
   * on the journal. Gives how many files went.
   */
  recover(): number {
    let removed = 0;
    if (fs.existsSync(this.incoming)) {
      for (const name of fs.readdirSync(this.incoming)) {
        if (!name.endsWith('.part')) continue;
        fs.rmSync(path.join(this.incoming, name), { force: true });
        removed += 1;
      }
    }
    const db = this.db;
    if (!db) return removed;
    for (const relativePath of listedFiles(db)) {
      try {
        const absolute = this.resolve(relativePath);
        if (fs.existsSync(absolute)) removed += 1;
        fs.rmSync(absolute, { force: true });
      } catch {
        // A path outside the store is only dropped from the journal.
      }
      unlistFile(db, relativePath);
    }
    return removed;
  }

  /** Absolute path of a stored relative path; refuses anything that would leave the root. */
  resolve(relativePath: string): string {
    const absolute = path.resolve(this.root, relativePath);
    if (!absolute.startsWith(this.root + path.sep))
      throw new Error('path outside the upload folder');
    return absolute;
  }

  /** Stores a picture held in memory under a new random name and gives its relative path. */
  async save(folder: UploadFolder, data: Buffer): Promise<string> {
    const info = inspectPicture(data);
    if (info instanceof HttpError) throw info;
    const relativePath = `${folder}/${crypto.randomUUID()}.${info.kind}`;
    const absolute = this.resolve(relativePath);
    await fs.promises.mkdir(path.dirname(absolute), { recursive: true });
    await fs.promises.writeFile(absolute, data, { flag: 'wx' });
    return relativePath;
  }

  /** A new temporary file location for an arriving upload. */
  async beginIncoming(): Promise<IncomingFile> {
    await fs.promises.mkdir(this.incoming, { recursive: true });
    return { temporary: path.join(this.incoming, `${crypto.randomUUID()}.part`) };
  }

  /** Checks an arrived file as a picture: its format and size, or the refusal. */
  async inspectIncoming(file: IncomingFile): Promise<PictureInfo | HttpError> {
    return inspectPicture(await readPictureHead(file.temporary));
  }

  /**
   * Moves a checked file into its folder under a new random name; gives its relative path. The
   * file stays on the journal until a row names it.
   */
  async commitIncoming(file: IncomingFile, folder: UploadFolder, kind: ImageKind): Promise<string> {
    const relativePath = `${folder}/${crypto.randomUUID()}.${kind}`;
    const absolute = this.resolve(relativePath);
    await fs.promises.mkdir(path.dirname(absolute), { recursive: true });
    this.list(relativePath);
    await fs.promises.rename(file.temporary, absolute);
    return relativePath;
  }

  async discardIncoming(file: IncomingFile): Promise<void> {
    await fs.promises.rm(file.temporary, { force: true });
  }

  /** Stores a seeded picture under a new random name, like an upload; gives its relative path. */
  saveSeedPicture(folder: UploadFolder, data: Buffer): string {
    const info = inspectPicture(data);
    if (info instanceof HttpError) throw new Error(`seed picture for ${folder}: ${info.message}`);
    const relativePath = `${folder}/${crypto.randomUUID()}.${info.kind}`;
    const absolute = this.resolve(relativePath);
    fs.mkdirSync(path.dirname(absolute), { recursive: true });
    fs.writeFileSync(absolute, data, { flag: 'wx' });
    return relativePath;
  }

  async remove(relativePath: string): Promise<void> {
    await fs.promises.rm(this.resolve(relativePath), { force: true });
  }

  /** Deletes the store's own folders (and nothing else under the root). */
  wipe(): void {
    for (const folder of [...UPLOAD_FOLDERS, '.incoming']) {
      fs.rmSync(path.join(this.root, folder), { recursive: true, force: true });
    }
    if (this.db) clearJournal(this.db);
  }
}
