/** Where the web build serves the decoder (copied from the top-level public/ folder). */
export const DECODER_WASM_PATH = '/wasm/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/**
 * Browsers without a built-in barcode detector decode with zxing's WebAssembly build, which by
 * default is fetched from a public CDN. Point it at the app's own copy instead, so scanning works
 * offline and the page talks to no other origin. Call before the scanner mounts.
 */
export function prepareBarcodeDecoder(): Promise<void> {
  // The decoder's code is fetched with the scanner (which imports it the same way), never at start.
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm')
            ? new URL(DECODER_WASM_PATH, window.location.origin).href
            : prefix + file,
      },
    });
  });
  return prepared;
}
