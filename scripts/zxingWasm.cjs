// The web build serves ZXing's WebAssembly itself (the barcode-detector polyfill would fetch it from a
// public CDN): a copy of the installed file in public/, under the version that the polyfill's own
// JavaScript asks for, so that the two never come from different releases. Run from metro.config.js,
// so every way of building or serving the web app finds it in place.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));

function installedWasm() {
  // The zxing-wasm release that barcode-detector itself resolves.
  const detectorEntry = require.resolve('barcode-detector', { paths: [ROOT] });
  const fromDetector = { paths: [path.dirname(detectorEntry)] };
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm', fromDetector);
  const { version } = JSON.parse(
    fs.readFileSync(path.join(wasm, '..', '..', '..', 'package.json'), 'utf8'),
  );
  return { wasm, version };
}

/** Where the web build serves it: /zxing/<version>/zxing_reader.wasm. */
function publicWasmPath(version) {
  return path.join(ROOT, 'public', 'zxing', version, 'zxing_reader.wasm');
}

function syncZxingWasm() {
  const { wasm, version } = installedWasm();
  const target = publicWasmPath(version);
  const source = fs.readFileSync(wasm);
  if (fs.existsSync(target) && fs.readFileSync(target).equals(source)) return target;
  fs.rmSync(path.join(ROOT, 'public', 'zxing'), { recursive: true, force: true });
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, source);
  return target;
}

module.exports = { syncZxingWasm, publicWasmPath, installedWasm };
