import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

import { test } from './fixtures';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const DARK = 16;
const LIGHT = 235;
/** Light modules around the code, as scanners expect. */
const QUIET_ZONE = 4;

/**
 * Writes a y4m video whose every frame shows `text` as a QR code on a light background, for
 * Chromium's --use-file-for-fake-video-capture: every camera of that browser then films the code.
 */
export function writeQrVideo(file: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (size + 2 * QUIET_ZONE));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/**
 * The demo test fixtures in a browser whose camera films `code` as a QR code: Chromium's fake
 * camera plays a video written for it. The flag holds for the whole browser, so each code needs a
 * test file of its own.
 */
export function testWithQrCamera(code: string) {
  const file = path.join(os.tmpdir(), `clarvo-e2e-qr-${code.replace(/[^A-Za-z0-9-]/g, '_')}.y4m`);
  writeQrVideo(file, code);
  return test.extend({
    launchOptions: [
      async ({ launchOptions }, use) =>
        use({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${file}`],
        }),
      { scope: 'worker' },
    ],
  });
}
