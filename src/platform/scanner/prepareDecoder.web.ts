/** Where our own build serves ZXing's WebAssembly (copied into public/ by metro.config.js). */
export function zxingWasmUrl(version: string, file: string): string {
  return `/zxing/${version}/${file}`;
}

/**
 * Browsers without a BarcodeDetector of their own decode with the barcode-detector polyfill, the
 * module expo-camera itself loads. Left alone it fetches its WebAssembly from a public CDN; pointed
 * at our own copy here before the first detector is made, and started at once so the first code
 * is not kept waiting for it.
 */
export async function prepareDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  const { prepareZXingModule, ZXING_WASM_VERSION } = await import('barcode-detector');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingWasmUrl(ZXING_WASM_VERSION, path) : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => console.error('The code decoder did not load', error));
}
