import { Asset } from 'expo-asset';

import type {
  DecodeCrop,
  DecodeSize,
  FromDecodeWorker,
  ToDecodeWorker,
} from './decodeWorker.types';

/** What the scanner asks of a decoder: the texts of the codes in one cropped picture. */
export interface CodeDetector {
  /** Takes the picture over (it is handed to the decoder, not copied) and reads its `crop`. */
  detect(
    picture: VideoFrame | ImageBitmap,
    crop: DecodeCrop,
    sizes: readonly DecodeSize[],
  ): Promise<readonly string[]>;
  /** Ends the decoder; pending decodes find nothing. */
  close(): void;
}

// ZXing's WebAssembly as an asset of our own build (hashed, beside the bundles): the
// barcode-detector polyfill would fetch it from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as images and sounds are
const ZXING_WASM = require('zxing-wasm/reader/zxing_reader.wasm');

/**
 * A decoder in a dedicated worker: the page only crops each frame to the cut-out and hands it
 * over, the worker decodes (with the browser's own BarcodeDetector where it reads every format,
 * otherwise ZXing's WebAssembly), so that decoding a 30 frames/s camera never fills the main
 * thread. Resolves once the worker has its decoder ready, so the first code is not kept waiting.
 */
export function loadCodeDetector(formats: readonly string[]): Promise<CodeDetector> {
  // A bundle of its own, with its own copy of every module it needs.
  const worker = new Worker(require.unstable_resolveWorker('./decodeWorker'));
  const send = (message: ToDecodeWorker, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  const pending = new Map<
    number,
    { resolve(texts: readonly string[]): void; fail(e: Error): void }
  >();
  let nextId = 0;
  let closed = false;

  return new Promise((resolve, reject) => {
    worker.addEventListener('error', (event) => {
      const error = new Error(`The decoding worker failed: ${event.message}`);
      reject(error);
      pending.forEach((call) => call.fail(error));
      pending.clear();
    });
    worker.addEventListener('message', ({ data }: MessageEvent<FromDecodeWorker>) => {
      switch (data.type) {
        case 'prepared':
          resolve(detector);
          return;
        case 'failed':
          worker.terminate();
          reject(new Error(data.message));
          return;
        case 'decoded':
        case 'decodeFailed': {
          const call = pending.get(data.id);
          pending.delete(data.id);
          if (data.type === 'decoded') call?.resolve(data.texts);
          else call?.fail(new Error(data.message));
        }
      }
    });
    const detector: CodeDetector = {
      detect(picture, crop, sizes) {
        if (closed) {
          picture.close();
          return Promise.resolve([]);
        }
        const id = nextId++;
        return new Promise((done, fail) => {
          pending.set(id, { resolve: done, fail });
          send({ type: 'decode', id, picture, crop, sizes }, [picture]);
        });
      },
      close() {
        closed = true;
        worker.terminate();
        pending.forEach((call) => call.resolve([]));
        pending.clear();
      },
    };
    send({
      type: 'prepare',
      formats,
      zxingWasmUrl: new URL(Asset.fromModule(ZXING_WASM).uri, window.location.href).href,
    });
  });
}
