import { BarcodeDetector as ZXingDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

import type {
  DecodeCrop,
  DecodeSize,
  FromDecodeWorker,
  ToDecodeWorker,
} from './decodeWorker.types';

// Runs in a dedicated worker of its own (see codeDetector.web.ts): the page only grabs the cut-out
// of each frame, so decoding never takes the main thread from a slow phone's paints and taps.

interface Detector {
  detect(picture: ImageData | ImageBitmap): Promise<readonly { rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?(): Promise<readonly string[]>;
}

interface WorkerScope {
  postMessage(message: FromDecodeWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToDecodeWorker>) => void): void;
  BarcodeDetector?: DetectorClass;
}

const scope = globalThis as unknown as WorkerScope;

async function readsAll(detector: DetectorClass, formats: readonly string[]): Promise<boolean> {
  try {
    const supported = new Set(await detector.getSupportedFormats?.());
    return formats.every((format) => supported.has(format));
  } catch {
    return false;
  }
}

/**
 * The browser's own BarcodeDetector when it reads every format the app takes (some read none, and
 * one asked for a format it does not know finds nothing); otherwise ZXing's WebAssembly, from our
 * own build rather than the public CDN the polyfill would fetch it from.
 */
async function prepare(
  formats: readonly string[],
  zxingWasmUrl: string,
): Promise<{ detector: Detector; kind: 'browser' | 'zxing' }> {
  const own = scope.BarcodeDetector;
  if (own && (await readsAll(own, formats))) {
    return { detector: new own({ formats: [...formats] }), kind: 'browser' };
  }
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingWasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  return { detector: new ZXingDetector({ formats: [...formats] as never[] }), kind: 'zxing' };
}

/** Tries the sizes in turn and stops at the first that reads a code. */
async function decode(
  detector: Detector,
  picture: VideoFrame | ImageBitmap,
  crop: DecodeCrop,
  sizes: readonly DecodeSize[],
): Promise<string[]> {
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context in the decoding worker');
  try {
    for (const size of sizes) {
      canvas.width = size.width;
      canvas.height = size.height;
      // Scaled down with averaging, which takes the sensor noise out.
      context.imageSmoothingQuality = 'high';
      // The frame's pixels are read here, not in the page.
      context.drawImage(
        picture,
        crop.x,
        crop.y,
        crop.width,
        crop.height,
        0,
        0,
        size.width,
        size.height,
      );
      const found = await detector.detect(context.getImageData(0, 0, size.width, size.height));
      if (found.length > 0) return found.map((code) => code.rawValue);
    }
    return [];
  } finally {
    picture.close();
  }
}

let ready: Promise<Detector> | null = null;

scope.addEventListener('message', ({ data }) => {
  if (data.type === 'prepare') {
    const prepared = prepare(data.formats, data.zxingWasmUrl);
    ready = prepared.then(({ detector }) => detector);
    prepared.then(
      ({ kind }) => scope.postMessage({ type: 'prepared', decoder: kind }),
      (error: unknown) => scope.postMessage({ type: 'failed', message: String(error) }),
    );
    return;
  }
  const { id, picture, crop, sizes } = data;
  if (!ready) {
    picture.close();
    scope.postMessage({ type: 'decodeFailed', id, message: 'The decoder was not prepared' });
    return;
  }
  ready
    .then((detector) => decode(detector, picture, crop, sizes))
    .then(
      (texts) => scope.postMessage({ type: 'decoded', id, texts }),
      (error: unknown) => scope.postMessage({ type: 'decodeFailed', id, message: String(error) }),
    );
});
