/** What the scanner asks of a decoder: the texts of the codes in one picture. */
export interface CodeDetector {
  detect(picture: ImageData): Promise<readonly { rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats?(): Promise<readonly string[]>;
}

/** Where our own build serves ZXing's WebAssembly (copied into public/ by metro.config.js). */
export function zxingWasmUrl(version: string, file: string): string {
  return `/zxing/${version}/${file}`;
}

/**
 * The browser's own BarcodeDetector when it reads every format the app takes; some browsers have
 * one that reads nothing or only a few formats, and a detector asked for formats it does not know
 * finds nothing. Anywhere else the barcode-detector polyfill decodes with ZXing's WebAssembly,
 * which left alone fetches from a public CDN: pointed at our own copy here, and loaded before the
 * first picture so the first code is not kept waiting for it.
 */
export async function loadCodeDetector(formats: readonly string[]): Promise<CodeDetector> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (own && (await readsAll(own, formats))) return new own({ formats: [...formats] });
  // The module expo-camera's own web scanner imports: two lazy chunks that share a module would
  // move it into the first screen's bundle. (Where there is no global BarcodeDetector it sets
  // itself as one, which reads every format.)
  const { BarcodeDetector, prepareZXingModule, ZXING_WASM_VERSION } =
    await import('barcode-detector');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingWasmUrl(ZXING_WASM_VERSION, path) : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...formats] as never[] });
}

async function readsAll(detector: DetectorClass, formats: readonly string[]): Promise<boolean> {
  try {
    const supported = new Set(await detector.getSupportedFormats?.());
    return formats.every((format) => supported.has(format));
  } catch {
    return false;
  }
}
