import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { imageSize } from 'image-size';

import { HttpError, bodyObject } from './http';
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

/** Whether the picture's header reads as an image of that kind with a width and a height. */
function hasPictureHeader(data: Buffer, kind: ImageKind): boolean {
  try {
    const size = imageSize(data);
    const type = size.type === 'jpeg' ? 'jpg' : size.type;
    return type === kind && (size.width ?? 0) > 0 && (size.height ?? 0) > 0;
  } catch {
    return false;
  }
}

/** Pictures on disk under one root folder, always under names the service generates. */
export class UploadStore {
  readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** Absolute path of a stored relative path; refuses anything that would leave the root. */
  resolve(relativePath: string): string {
    const absolute = path.resolve(this.root, relativePath);
    if (!absolute.startsWith(this.root + path.sep))
      throw new Error('path outside the upload folder');
    return absolute;
  }

  /** Stores a picture under a new random name and gives its relative path. */
  async save(folder: UploadFolder, data: Buffer): Promise<string> {
    const kind = detectImageKind(data);
    if (!kind || !hasPictureHeader(data, kind))
      throw new HttpError(422, 'Only PNG, JPEG, GIF or WebP pictures can be uploaded.');
    const relativePath = `${folder}/${crypto.randomUUID()}.${kind}`;
    const absolute = this.resolve(relativePath);
    await fs.promises.mkdir(path.dirname(absolute), { recursive: true });
    await fs.promises.writeFile(absolute, data, { flag: 'wx' });
    return relativePath;
  }

  /** Writes a seeded picture under the fixed relative path it is given. */
  writeSeedFile(relativePath: string, data: Buffer): void {
    const absolute = this.resolve(relativePath);
    fs.mkdirSync(path.dirname(absolute), { recursive: true });
    fs.writeFileSync(absolute, data);
  }

  async remove(relativePath: string): Promise<void> {
    await fs.promises.rm(this.resolve(relativePath), { force: true });
  }

  /** Deletes the store's own folders (and nothing else under the root). */
  wipe(): void {
    for (const folder of UPLOAD_FOLDERS) {
      fs.rmSync(path.join(this.root, folder), { recursive: true, force: true });
    }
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
      fieldSize: 64 * 1024,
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
}

/** A request body read as a form: text fields by name (in order) and the stored files. */
export class FormBody {
  constructor(
    readonly fields: Map<string, string[]>,
    readonly files: ReceivedFile[],
  ) {}

  /** The first value of a text field. */
  text(name: string): string | undefined {
    return this.fields.get(name)?.[0];
  }

  filesOf(field: string): string[] {
    return this.files.filter((file) => file.field === field).map((file) => file.path);
  }
}

/**
 * Reads a body that may be a multipart form or a JSON object. Each file part is checked to be a
 * picture and stored in the folder `folderFor` names for its field; a file in any other field,
 * a file over the size limit or too many files refuse the whole request and keep nothing.
 */
export async function readForm(
  request: FastifyRequest,
  store: UploadStore,
  settings: Settings,
  folderFor: (field: string) => UploadFolder | null,
): Promise<FormBody> {
  const fields = new Map<string, string[]>();
  const add = (name: string, value: string) =>
    fields.set(name, [...(fields.get(name) ?? []), value]);

  if (!request.isMultipart()) {
    for (const [name, value] of Object.entries(bodyObject(request))) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean')
          add(name, String(item));
      }
    }
    return new FormBody(fields, []);
  }

  const pending: { field: string; folder: UploadFolder; data: Buffer }[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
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
      pending.push({ field: part.fieldname, folder, data: await part.toBuffer() });
    }
  } catch (error) {
    throw uploadError(error, settings);
  }

  const files: ReceivedFile[] = [];
  try {
    for (const item of pending)
      files.push({ field: item.field, path: await store.save(item.folder, item.data) });
  } catch (error) {
    await Promise.all(files.map((file) => store.remove(file.path)));
    throw error;
  }
  return new FormBody(fields, files);
}

function uploadError(error: unknown, settings: Settings): unknown {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? (error as { code: unknown }).code
      : null;
  const megabytes = Math.round((settings.uploadMaxFileBytes / (1024 * 1024)) * 10) / 10;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(413, `A picture may be at most ${megabytes} MB.`);
    case 'FST_FILES_LIMIT':
      return new HttpError(413, `At most ${settings.uploadMaxFiles} pictures can be sent at once.`);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(413, 'The form has too many fields.');
    default:
      return error;
  }
}
