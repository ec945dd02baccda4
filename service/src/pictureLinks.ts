import crypto from 'node:crypto';
import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { uploadsBaseUrl } from './http';
import type { Clock } from './time';
import { UPLOAD_FOLDERS, type UploadFolder, type UploadStore } from './uploadStore';

/**
 * Stored pictures are served only through signed links that expire. An answer names a picture
 * by its path relative to the picture address, as always; the path now carries a grant, the
 * expiry and an HMAC over path and expiry, after the folder:
 *
 *   before_image/1741250400.Zk3…Q/4f0c…e2.png
 *
 * so the app joins base and path as before and still tells a photo's kind by the first folder.
 * Every answer's stored paths are signed as it goes out (`signAnswerPictures`), so no route can
 * hand out an unsigned one; the store and the rows keep the plain path.
 */

/** How long a link works. Profile photos and the logo are kept with the login, so last as long. */
export interface LinkLifetimes {
  /** Selfies, proof photos and questionnaire photos, in seconds. */
  shiftSeconds: number;
  /** Profile photos and the employer's logo, in seconds. */
  accountSeconds: number;
}

export const PICTURE_LINK_REFUSED = 'This picture link is not valid or has expired.';

const KINDS = ['png', 'jpg', 'gif', 'webp'] as const;

/** A path the store generates: a folder of the store and a random name with a picture suffix. */
const STORED_PATH = new RegExp(
  `^(${UPLOAD_FOLDERS.join('|')})/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\\.(?:${KINDS.join('|')}))$`,
);

const GRANT = /^(\d{1,12})\.([A-Za-z0-9_-]{32})$/;

const CONTENT_TYPES: Record<(typeof KINDS)[number], string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function isAccountFolder(folder: UploadFolder): boolean {
  return folder === 'profile' || folder === 'brand';
}

export class PictureLinks {
  constructor(
    private readonly secret: Buffer,
    private readonly clock: Clock,
    private readonly lifetimes: LinkLifetimes,
  ) {}

  private signature(storedPath: string, expires: number): string {
    return crypto
      .createHmac('sha256', this.secret)
      .update(`${storedPath}\n${expires}`)
      .digest('base64url')
      .slice(0, 32);
  }

  /** The signed form of a stored path; any other text is given back as it is. */
  sign(value: string): string {
    const match = STORED_PATH.exec(value);
    if (!match) return value;
    const folder = match[1] as UploadFolder;
    const name = match[2] ?? '';
    const seconds = isAccountFolder(folder)
      ? this.lifetimes.accountSeconds
      : this.lifetimes.shiftSeconds;
    const expires = Math.floor(this.clock().getTime() / 1000) + seconds;
    return `${folder}/${expires}.${this.signature(value, expires)}/${name}`;
  }

  /**
   * The stored path and the seconds it has left, for a signed path under the picture address;
   * null when it is not one, its signature is wrong or it has expired.
   */
  open(signedPath: string): { storedPath: string; secondsLeft: number } | null {
    const [folder, grant, name, ...rest] = signedPath.split('/');
    if (rest.length > 0 || !folder || !grant || !name) return null;
    const storedPath = `${folder}/${name}`;
    const granted = GRANT.exec(grant);
    if (!granted || !STORED_PATH.test(storedPath)) return null;
    const expires = Number(granted[1]);
    const expected = Buffer.from(this.signature(storedPath, expires));
    const given = Buffer.from(granted[2] ?? '');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
    const secondsLeft = expires - this.clock().getTime() / 1000;
    return secondsLeft > 0 ? { storedPath, secondsLeft: Math.floor(secondsLeft) } : null;
  }
}

/**
 * Signs every stored path in an answer: plain paths ("selfie/….jpg") and addresses under the
 * picture address (the logo's). Answers are built afresh for each request, so the signed paths
 * are written into it in place; nothing else in it changes.
 */
export function signAnswerPictures(value: unknown, links: PictureLinks, base: string): unknown {
  if (typeof value === 'string') {
    if (value.startsWith(base)) return base + links.sign(value.slice(base.length));
    return links.sign(value);
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const signed = signAnswerPictures(item, links, base);
      if (signed !== item) value[index] = signed;
    });
    return value;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const record = value as Record<string, unknown>;
  for (const [key, item] of Object.entries(record)) {
    const signed = signAnswerPictures(item, links, base);
    if (signed !== item) record[key] = signed;
  }
  return value;
}

/**
 * Serves stored pictures at `/api/uploads/…` by signed link only, `Cache-Control: private` for
 * as long as the link has left, and signs the paths in every API answer.
 */
export function servePictures(app: FastifyInstance, store: UploadStore, links: PictureLinks): void {
  app.addHook('preSerialization', async (request: FastifyRequest, _reply, payload) => {
    if (!request.url.startsWith('/api/')) return payload;
    return signAnswerPictures(payload, links, uploadsBaseUrl(request));
  });

  app.get('/api/uploads/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const wildcard = (request.params as { '*'?: string })['*'] ?? '';
    const opened = links.open(wildcard.split('?')[0] ?? '');
    if (!opened) return reply.code(403).send({ status: 403, message: PICTURE_LINK_REFUSED });
    const absolute = store.resolve(opened.storedPath);
    const stat = await fs.promises.stat(absolute).catch(() => null);
    if (!stat?.isFile()) return reply.code(404).send({ status: 404, message: 'Not found.' });
    const kind = opened.storedPath.slice(opened.storedPath.lastIndexOf('.') + 1);
    return reply
      .header('Content-Type', CONTENT_TYPES[kind as (typeof KINDS)[number]])
      .header('Content-Length', String(stat.size))
      .header('Cache-Control', `private, max-age=${opened.secondsLeft}`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.createReadStream(absolute));
  });
}
