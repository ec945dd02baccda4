import fs from 'node:fs';

import { imageSize } from 'image-size';
import type { ISizeCalculationResult } from 'image-size/dist/types/interface';

import { HttpError } from './http';

/** What a stored picture may be, told from its own bytes. */

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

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

/** Bytes read from the start of a file to tell its format and size. */
export const HEAD_BYTES = 512 * 1024;

/** How much of a file is read at a time while walking a JPEG's markers. */
const WINDOW_BYTES = 64 * 1024;

/** Positional reads of an open file through one window, so that small steps cost no extra reads. */
class WindowedFile {
  private start = 0;
  private window = Buffer.alloc(0);

  constructor(private readonly handle: fs.promises.FileHandle) {}

  async read(offset: number, length: number): Promise<Buffer> {
    if (offset < this.start || offset + length > this.start + this.window.length) {
      const buffer = Buffer.alloc(Math.max(WINDOW_BYTES, length));
      const { bytesRead } = await this.handle.read(buffer, 0, buffer.length, offset);
      this.start = offset;
      this.window = buffer.subarray(0, bytesRead);
    }
    return this.window.subarray(offset - this.start, offset - this.start + length);
  }
}

/** Frame headers (SOF0 to SOF15 without DHT, JPG and DAC), which carry the picture's size. */
function isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Markers without a length: TEM, RST0 to RST7 and SOI. */
function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);
}

/**
 * A JPEG's frame header wherever it lies, walking the markers from the start: phones write
 * large metadata (EXIF, thumbnails, maker notes) before it. Given as a short JPEG head (start of
 * image, an empty segment, the frame header) that the size reader takes; null when the markers
 * end, break off or reach the picture data before any frame header.
 */
async function jpegFrameHead(file: WindowedFile, size: number): Promise<Buffer | null> {
  let offset = 2;
  while (offset + 4 <= size) {
    const head = await file.read(offset, 4);
    if (head.length < 4 || head[0] !== 0xff) return null;
    const marker = head[1] ?? 0;
    if (marker === 0xff) {
      offset += 1; // a fill byte before the marker
      continue;
    }
    if (isStandalone(marker)) {
      offset += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    const length = head.readUInt16BE(2);
    if (length < 2) return null;
    if (isFrameHeader(marker)) {
      const segment = await file.read(offset, 2 + length);
      if (segment.length < 2 + length) return null;
      return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02]), segment]);
    }
    offset += 2 + length;
  }
  return null;
}

/**
 * What `inspectPicture` reads of a stored file: its first bytes, and for a JPEG whose frame
 * header lies beyond them, that header found by walking the markers through the whole file (the
 * upload's size limit bounds it).
 */
export async function readPictureHead(file: string): Promise<Uint8Array> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    const start = head.subarray(0, bytesRead);
    if (detectImageKind(start) !== 'jpg' || !(inspectPicture(start) instanceof HttpError))
      return start;
    const { size } = await handle.stat();
    return (await jpegFrameHead(new WindowedFile(handle), size)) ?? start;
  } finally {
    await handle.close();
  }
}
