import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// The web build serves its own copy of the decoder; the scanner's JavaScript half comes from the
// installed package, and the two halves only work together when they are the same release.
it('serves the decoder of the installed zxing-wasm', () => {
  const served = fs.readFileSync(path.join(ROOT, 'public/wasm/zxing_reader.wasm'));
  const installed = fs.readFileSync(
    path.join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
  );
  expect(served.equals(installed)).toBe(true);
});
