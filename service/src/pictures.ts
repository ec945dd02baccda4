import zlib from 'node:zlib';

/** Small generated PNG pictures for the seeded logo, profile photo and shift photos. */

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const offset = y * (width * 3 + 1);
    rows[offset] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows[offset + 1 + x * 3] = r;
      rows[offset + 2 + x * 3] = g;
      rows[offset + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square badge: a disc of `front` on `back`, with a ring. */
export function badgePicture(size: number, back: Rgb, front: Rgb): Buffer {
  const centre = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre) / (size / 2);
    if (distance < 0.55) return front;
    if (distance > 0.7 && distance < 0.8) return front;
    return back;
  });
}

/** A landscape "photo": a vertical gradient with a band across it. */
export function photoPicture(
  width: number,
  height: number,
  top: Rgb,
  bottom: Rgb,
  band: Rgb,
): Buffer {
  return encodePng(width, height, (x, y) => {
    if (Math.abs(y - height * 0.6 - (x - width / 2) * 0.2) < height * 0.06) return band;
    const t = y / (height - 1);
    const mix = (i: 0 | 1 | 2) => Math.round(top[i] + (bottom[i] - top[i]) * t);
    return [mix(0), mix(1), mix(2)];
  });
}
