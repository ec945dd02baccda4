import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { imageSize } from 'image-size';
import type { ISizeCalculationResult } from 'image-size/dist/types/interface';

import type { Db } from './db';
import { HttpError, bodyObject } from './http';
import { clearJournal, listFile, listedFiles, unlistFile } from './queries/uploadJournal';
import type { Settings } from './settings';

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

type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

/** The picture format told by the file's first bytes; the client's file name and type are not trusted. */
export function detectImageKind(data: Buffer): ImageKind | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && ['GIF87a', 'GIF89a'].includes(data.subarray(0, 6).toString('latin1')))
    return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Largest width or height, and largest pixel count (40 megapixels), of a picture the service keeps. */
export const PICTURE_LIMITS = { maxSide: 12_000, maxPixels: 40_000_000 } as const;

/** Longest text field of a form, in bytes. */
export const FORM_FIELD_MAX_BYTES = 64 * 1024;

export interface PictureInfo {
  kind: ImageKind;
  width: number;
  height: number;
}

const NOT_A_PICTURE = 'Only PNG, JPEG, GIF or WebP pictures can be uploaded.';

/**
 * The format and size of a picture from its first bytes (the first 512 KiB suffice), or a
 * refusal: a format other than PNG, JPEG, GIF or WebP, a header whose size cannot be read, a
 * size of zero or one beyond `PICTURE_LIMITS`.
 */
export function inspectPicture(head: Uint8Array): PictureInfo | HttpError {
  const kind = detectImageKind(Buffer.from(head.buffer, head.byteOffset, head.byteLength));
  if (!kind) return new HttpError(422, NOT_A_PICTURE);
  let size: ISizeCalculationResult;
  try {
    size = imageSize(head);
  } catch {
    return new HttpError(422, NOT_A_PICTURE);
  }
  const { width, height } = size;
  if (size.type !== kind || !width || !height || width < 1 || height < 1)
    return new HttpError(422, NOT_A_PICTURE);
  if (width > PICTURE_LIMITS.maxSide || height > PICTURE_LIMITS.maxSide) {
    return new HttpError(
      422,
      `A picture may be at most ${PICTURE_LIMITS.maxSide} pixels wide and high.`,
    );
  }
  if (width * height > PICTURE_LIMITS.maxPixels) {
    return new HttpError(
      422,
      `A picture may have at most ${PICTURE_LIMITS.maxPixels / 1_000_000} megapixels.`,
    );
  }
  return { kind, width, height };
}

const HEAD_BYTES = 512 * 1024;

async function readHead(file: string): Promise<Uint8Array> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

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
    const info = inspectPicture(data.subarray(0, HEAD_BYTES));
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
    return inspectPicture(await readHead(file.temporary));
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
    const info = inspectPicture(data.subarray(0, HEAD_BYTES));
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

/** Registers multipart parsing with the upload limits. */
export async function registerMultipart(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      fileSize: settings.uploadMaxFileBytes,
      files: settings.uploadMaxFiles,
      fields: 200,
      fieldSize: FORM_FIELD_MAX_BYTES,
      parts: settings.uploadMaxFiles + 200,
      headerPairs: 100,
    },
  });
}

export interface ReceivedFile {
  /** Form field name, e.g. "before_image[]". */
  field: string;
  /** Path relative to the upload store. */
  path: string;
  /** SHA-256 of the file's bytes, hex. */
  digest: string;
}

/** JSON with the keys of every object in order, so that equal values give equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * A request body read as a form: text fields by name (in order) and the stored files. Every
 * stored file is removed again by `settle()` unless a row that names it was written with
 * `keep()`.
 */
export class FormBody {
  private readonly kept = new Set<string>();

  constructor(
    readonly fields: Map<string, string[]>,
    readonly files: ReceivedFile[],
    private readonly store?: UploadStore,
  ) {}

  /** The first value of a text field. */
  text(name: string): string | undefined {
    return this.fields.get(name)?.[0];
  }

  /** The first value of every text field, by name: what a route's schema reads. */
  values(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const [name, [first]] of this.fields) if (first !== undefined) values[name] = first;
    return values;
  }

  filesOf(field: string): string[] {
    return this.files.filter((file) => file.field === field).map((file) => file.path);
  }

  /** A digest of the whole form: its fields and the digests of its files, in order. */
  digest(): string {
    const fields = [...this.fields.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const files = this.files.map((file) => [file.field, file.digest]);
    return crypto.createHash('sha256').update(canonicalJson({ fields, files })).digest('hex');
  }

  /**
   * Marks stored files as named by rows; call inside the transaction that writes those rows.
   * Paths that are not files of this form are ignored.
   */
  keep(...paths: readonly (string | null | undefined)[]): void {
    for (const item of paths) {
      if (!item || !this.files.some((file) => file.path === item)) continue;
      this.store?.release(item);
      this.kept.add(item);
    }
  }

  /** Removes the stored files that no row names: all of them for a refused request. */
  async settle(): Promise<void> {
    const store = this.store;
    if (!store) return;
    const unused = this.files.filter((file) => !this.kept.has(file.path));
    await Promise.all(unused.map((file) => store.removeListed(file.path)));
  }
}

function tooLong(name: string): HttpError {
  return new HttpError(413, `The field "${name.slice(0, 100)}" is too long.`);
}

/**
 * Reads a body that may be a multipart form or a JSON object. Each file part streams to a
 * temporary file and is checked to be a picture of a sensible size; only when the whole form
 * has arrived and every part passed do the files move into the folders `folderFor` names for
 * their fields. A file in any other field, a file over the size limit, too many files or a text
 * field over its limit refuse the whole request and keep nothing; so does a body that is not a
 * whole multipart form (HTTP 400). A handler keeps the files it stores with `keep()` and always
 * ends with `settle()`, which removes the rest.
 */
export async function readForm(
  request: FastifyRequest,
  store: UploadStore,
  settings: Settings,
  folderFor: (field: string) => UploadFolder | null,
  /** The most files this form may hold, when it differs from the service's setting. */
  maxFiles?: number,
): Promise<FormBody> {
  const fields = new Map<string, string[]>();
  const add = (name: string, value: string) =>
    fields.set(name, [...(fields.get(name) ?? []), value]);

  if (!request.isMultipart()) {
    for (const [name, value] of Object.entries(bodyObject(request))) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean') {
          const text = String(item);
          if (Buffer.byteLength(text) > FORM_FIELD_MAX_BYTES) throw tooLong(name);
          add(name, text);
        }
      }
    }
    return new FormBody(fields, [], store);
  }

  const arrived: {
    field: string;
    folder: UploadFolder;
    file: IncomingFile;
    sink?: fs.WriteStream;
    kind?: ImageKind;
    digest?: string;
  }[] = [];
  const files: ReceivedFile[] = [];
  try {
    const limits = maxFiles === undefined ? undefined : { files: maxFiles, parts: maxFiles + 200 };
    for await (const part of request.parts(limits ? { limits } : undefined)) {
      if (part.type === 'field') {
        if (part.fieldnameTruncated || part.valueTruncated) throw tooLong(part.fieldname);
        if (typeof part.value === 'string') add(part.fieldname, part.value);
        continue;
      }
      const folder = folderFor(part.fieldname);
      if (!folder) {
        part.file.resume();
        throw new HttpError(422, `Unexpected file field "${part.fieldname}".`);
      }
      if (!/^image\//i.test(part.mimetype)) {
        part.file.resume();
        throw new HttpError(422, 'Only pictures can be uploaded.');
      }
      const file = await store.beginIncoming();
      const item = {
        field: part.fieldname,
        folder,
        file,
        sink: fs.createWriteStream(file.temporary, { flags: 'wx' }),
      };
      arrived.push(item);
      const hash = crypto.createHash('sha256');
      const tap = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          hash.update(chunk);
          done(null, chunk);
        },
      });
      await pipeline(part.file, tap, item.sink);
      if (part.file.truncated) throw tooLarge(settings);
      const info = await store.inspectIncoming(item.file);
      if (info instanceof HttpError) throw info;
      Object.assign(item, { kind: info.kind, digest: hash.digest('hex') });
    }
    for (const item of arrived) {
      if (!item.kind || !item.digest) throw new RangeError('an upload was not checked');
      files.push({
        field: item.field,
        path: await store.commitIncoming(item.file, item.folder, item.kind),
        digest: item.digest,
      });
    }
  } catch (error) {
    await Promise.all([
      ...arrived.map(async (item) => {
        // A form cut short can fail before its file is even open; the file is created when the
        // open completes, so wait for the stream to close before removing it.
        await closed(item.sink);
        await store.discardIncoming(item.file);
      }),
      ...files.map((file) => store.removeListed(file.path)),
    ]);
    const answer = uploadError(error, settings, maxFiles ?? settings.uploadMaxFiles);
    if (answer instanceof HttpError && answer.statusCode === 400) {
      request.log.warn({ reason: errorText(error) }, 'malformed multipart form');
    }
    throw answer;
  }
  return new FormBody(fields, files, store);
}

function closed(stream: fs.WriteStream | undefined): Promise<void> {
  if (!stream || stream.closed) return Promise.resolve();
  return new Promise((resolve) => stream.once('close', () => resolve()));
}

function tooLarge(settings: Settings): HttpError {
  const megabytes = Math.round((settings.uploadMaxFileBytes / (1024 * 1024)) * 10) / 10;
  return new HttpError(413, `A picture may be at most ${megabytes} MB.`);
}

export const MALFORMED_FORM =
  'The form could not be read: it is not a complete multipart form (missing boundary or cut short).';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message.slice(0, 200) : 'unknown';
}

/**
 * Whether a failure while reading a form came from the body itself: the multipart parser's own
 * errors carry no code, and a body cut short by the client ends in an aborted request. Failures
 * of the disk (ENOSPC, EACCES and the like) are the service's own.
 */
function isMalformedBody(error: unknown): boolean {
  if (!(error instanceof Error) || error instanceof HttpError) return false;
  // A fault of the service's own code is not the client's.
  if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError)
    return false;
  const code = (error as { code?: unknown }).code;
  if (code === undefined) return true;
  return (
    code === 'ECONNRESET' ||
    code === 'ERR_STREAM_PREMATURE_CLOSE' ||
    code === 'FST_INVALID_MULTIPART_CONTENT_TYPE'
  );
}

function uploadError(error: unknown, settings: Settings, maxFiles: number): unknown {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? (error as { code: unknown }).code
      : null;
  if (isMalformedBody(error)) return new HttpError(400, MALFORMED_FORM);
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLarge(settings);
    case 'FST_FILES_LIMIT':
      return new HttpError(413, `At most ${maxFiles} pictures can be sent at once.`);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(413, 'The form has too many fields.');
    default:
      return error;
  }
}
