import crypto from 'node:crypto';
import fs from 'node:fs';

import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';

import { canonicalJson } from './canonicalJson';
import { HttpError, bodyObject } from './http';
import type { Settings } from './settings';
import type { ImageKind } from './pictureCheck';
import type { IncomingFile, UploadFolder, UploadStore } from './uploadStore';

/**
 * Limits on a form's text fields, which are held in memory while it is read. The app's forms
 * carry about a dozen short fields; the questionnaire three an answer (its comments the longest
 * texts of all). Each limit leaves ample room above that.
 */
/** Longest text field of a form, in bytes. */
export const FORM_FIELD_MAX_BYTES = 16 * 1024;
/** All text fields of one form together, in bytes. */
export const FORM_TEXT_MAX_BYTES = 256 * 1024;
/** Text fields of a form, unless the route names another number. */
export const FORM_MAX_FIELDS = 40;
/** The most text fields any route lets a form have. */
const LARGEST_FORM_FIELDS = 200;

/** Multipart forms one bearer token may have on their way at once; beyond, HTTP 429. */
export const FORMS_IN_FLIGHT_PER_TOKEN = 10;
export const TOO_MANY_FORMS =
  'Too many forms are on their way from this login at once. Please wait a moment and try again.';

/**
 * Counts the multipart requests a token has under way, from the moment its route is about to
 * read the body until the answer has gone (or the client went away), and refuses one beyond
 * `FORMS_IN_FLIGHT_PER_TOKEN` before reading anything. Routes without a login answer 401 before.
 */
function limitFormsInFlight(app: FastifyInstance): void {
  const counts = new Map<string, number>();
  /** The count each counted request holds a place in, until it is given back. */
  const slots = new WeakMap<FastifyRequest, string>();
  const release = (request: FastifyRequest) => {
    const key = slots.get(request);
    if (key === undefined) return;
    slots.delete(request);
    const left = (counts.get(key) ?? 1) - 1;
    if (left > 0) counts.set(key, left);
    else counts.delete(key);
  };
  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers.authorization;
    if (!request.isMultipart() || typeof header !== 'string') return undefined;
    // The token itself is never kept, not even in memory: only its digest names the count.
    const key = crypto.createHash('sha256').update(header).digest('hex');
    const held = counts.get(key) ?? 0;
    if (held >= FORMS_IN_FLIGHT_PER_TOKEN) {
      return reply
        .code(429)
        .header('Retry-After', '1')
        .send({ status: 429, message: TOO_MANY_FORMS });
    }
    counts.set(key, held + 1);
    slots.set(request, key);
    return undefined;
  });
  app.addHook('onResponse', async (request) => release(request));
  app.addHook('onRequestAbort', async (request) => release(request));
}

/** Registers multipart parsing with the upload limits, and the cap on forms in flight. */
export async function registerMultipart(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      fileSize: settings.uploadMaxFileBytes,
      files: settings.uploadMaxFiles,
      fields: LARGEST_FORM_FIELDS,
      fieldSize: FORM_FIELD_MAX_BYTES,
      parts: settings.uploadMaxFiles + LARGEST_FORM_FIELDS,
      headerPairs: 100,
    },
  });
  limitFormsInFlight(app);
}

/** How a route's form may differ from the usual limits. */
export interface FormShape {
  /** The most files, when it differs from the service's setting. */
  maxFiles?: number;
  /** The most text fields, when it differs from `FORM_MAX_FIELDS` (at most 200). */
  maxFields?: number;
}

export interface ReceivedFile {
  /** Form field name, e.g. "before_image[]". */
  field: string;
  /** Path relative to the upload store. */
  path: string;
  /** SHA-256 of the file's bytes, hex. */
  digest: string;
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
 * field over its limit (its own, the number of fields or the form's text in all) refuse the whole
 * request and keep nothing; so does a body that is not a
 * whole multipart form (HTTP 400). A handler keeps the files it stores with `keep()` and always
 * ends with `settle()`, which removes the rest.
 */
export async function readForm(
  request: FastifyRequest,
  store: UploadStore,
  settings: Settings,
  folderFor: (field: string) => UploadFolder | null,
  shape: FormShape = {},
): Promise<FormBody> {
  const maxFiles = shape.maxFiles ?? settings.uploadMaxFiles;
  const maxFields = Math.min(shape.maxFields ?? FORM_MAX_FIELDS, LARGEST_FORM_FIELDS);
  const fields = new Map<string, string[]>();
  let textBytes = 0;
  const add = (name: string, value: string) => {
    textBytes += Buffer.byteLength(name) + Buffer.byteLength(value);
    if (textBytes > FORM_TEXT_MAX_BYTES) throw new HttpError(413, 'The form holds too much text.');
    fields.set(name, [...(fields.get(name) ?? []), value]);
  };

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
    const limits = { files: maxFiles, fields: maxFields, parts: maxFiles + maxFields };
    for await (const part of request.parts({ limits })) {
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
    const answer = uploadError(error, settings, maxFiles);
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
