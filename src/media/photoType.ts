/** How a file part is named and labelled in a multipart form, exactly as given. */
export interface PhotoPart {
  type: string;
  name: string;
}

/** A part named after what the photo really is: `stem` with the extension of its real type. */
export interface TruePhotoPart {
  stem: string;
}

export type PhotoNaming = PhotoPart | TruePhotoPart;

/** What the photo tools write (`compressImage` saves JPEG), taken when a photo cannot be told. */
export const USUAL_PHOTO_TYPE = 'image/jpeg';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const startsWith = (head: Uint8Array, bytes: number[], at = 0) =>
  head.length >= at + bytes.length && bytes.every((byte, i) => head[at + i] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** The picture type told by a file's first bytes (16 are enough), or null. */
export function typeFromBytes(head: Uint8Array): string | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(head, ascii('ftypheic'), 4) || startsWith(head, ascii('ftypheix'), 4))
    return 'image/heic';
  return null;
}

/** The picture type a location names: a data: URL's type, or a file name's extension; or null. */
export function typeFromLocation(location: string): string | null {
  const data = /^data:(image\/[a-z0-9.+-]+)[;,]/i.exec(location);
  if (data) {
    const type = data[1]!.toLowerCase();
    return type === 'image/jpg' ? 'image/jpeg' : type in EXTENSIONS ? type : null;
  }
  const path = location.split(/[?#]/)[0] ?? '';
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension ? (TYPE_OF_EXTENSION[extension] ?? null) : null;
}

/**
 * The part to send: a fixed part as it was given; a true part with the photo's real type (when
 * known), else the usual JPEG, and the file name's extension to match.
 */
export function resolvePart(naming: PhotoNaming, realType: string | null): PhotoPart {
  if (!('stem' in naming)) return naming;
  const type = realType && realType in EXTENSIONS ? realType : USUAL_PHOTO_TYPE;
  return { type, name: `${naming.stem}.${EXTENSIONS[type]}` };
}
