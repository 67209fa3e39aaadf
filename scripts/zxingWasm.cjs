// The scanner's decoding worker loads ZXing's WebAssembly as an asset of the web build
// (src/platform/scanInput/codeDetector.web.ts requires zxing-wasm/reader/zxing_reader.wasm, which
// Metro resolves from the project's root). The polyfill's JavaScript comes from the zxing-wasm
// release that barcode-detector resolves; the two must be one release, or the decoder fails at
// its first frame. Checked when the Metro config loads, so every build stops before it ships a
// mismatch. Nothing is written.
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const WASM = 'zxing-wasm/reader/zxing_reader.wasm';

function checkZxingWasm() {
  const detectorEntry = require.resolve('barcode-detector', { paths: [ROOT] });
  const forDetector = require.resolve(WASM, { paths: [path.dirname(detectorEntry)] });
  const forApp = require.resolve(WASM, { paths: [ROOT] });
  if (forDetector !== forApp) {
    throw new Error(
      `barcode-detector uses ${forDetector}, the app bundles ${forApp}: install one zxing-wasm release`,
    );
  }
  return forApp;
}

module.exports = { checkZxingWasm };
