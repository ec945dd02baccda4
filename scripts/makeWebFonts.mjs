// Makes the browser's Roboto faces: the installed @expo-google-fonts/roboto TTFs of the faces
// the screens use, compressed to WOFF2 (about 40 % of the TTF) into src/assets/fonts/.
// Run after an update of @expo-google-fonts/roboto (a unit test says when the files are stale):
//   node scripts/makeWebFonts.mjs           writes the faces
//   node scripts/makeWebFonts.mjs --check   fails, naming them, when a face differs from its TTF's
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import woff2 from 'wawoff2';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The faces of the browser build: source TTF in the font package, and the file made from it. */
export const WEB_FACES = [
  ['400Regular/Roboto_400Regular.ttf', 'Roboto-Regular.woff2'],
  ['500Medium/Roboto_500Medium.ttf', 'Roboto-Medium.woff2'],
  ['700Bold/Roboto_700Bold.ttf', 'Roboto-Bold.woff2'],
];

export const sourcePath = (ttf) => path.join(ROOT, 'node_modules/@expo-google-fonts/roboto', ttf);
export const targetPath = (file) => path.join(ROOT, 'src/assets/fonts', file);

/** The WOFF2 bytes of one installed TTF. */
export async function webFace(ttf) {
  return Buffer.from(await woff2.compress(fs.readFileSync(sourcePath(ttf))));
}

async function main(check) {
  const stale = [];
  for (const [ttf, file] of WEB_FACES) {
    const bytes = await webFace(ttf);
    if (check) {
      if (!fs.existsSync(targetPath(file)) || !bytes.equals(fs.readFileSync(targetPath(file)))) {
        stale.push(file);
      }
      continue;
    }
    fs.writeFileSync(targetPath(file), bytes);
    console.log(`${file}: ${bytes.length} bytes (from ${fs.statSync(sourcePath(ttf)).size})`);
  }
  if (stale.length > 0) {
    console.error(`Not made from the installed TTFs: ${stale.join(', ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main(process.argv.includes('--check'));
}
