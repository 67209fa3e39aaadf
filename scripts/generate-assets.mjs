#!/usr/bin/env node
// Generates every image, sound and animation under assets/ from code, byte for byte the same on
// each run.
//   node scripts/generate-assets.mjs          write the files into assets/
//   node scripts/generate-assets.mjs --check  regenerate into a temporary folder and exit 1 if
//                                             any committed file is missing or stale
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeWav, synthesiseBell } from './assets/bell.mjs';
import { errorAnimation, successAnimation, validateAnimation } from './assets/lottie.mjs';
import { renderIcon, renderWhiteMark } from './assets/mark.mjs';
import { encodeJPEG, encodePNG, hex } from './assets/raster.mjs';
import { renderShop } from './assets/shop.mjs';
import { renderWordmark } from './assets/wordmark.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const JPEG_QUALITY = 82;

function lottie(make) {
  const json = make();
  validateAnimation(json);
  return Buffer.from(JSON.stringify(json));
}

// Each entry yields the files it makes, so the costly shop scene is rendered once for both.
const TARGETS = [
  () => {
    const { dark, light } = renderShop(1080, 1920);
    return {
      'assets/images/shop.jpg': encodeJPEG(dark, JPEG_QUALITY),
      'assets/images/shop-light.jpg': encodeJPEG(light, JPEG_QUALITY),
    };
  },
  () => ({
    'assets/images/light_logo.png': encodePNG(
      renderWordmark({ width: 1200, height: 300, padding: 24, colour: hex('#FFFFFF') }),
    ),
    // Two-tone on the white card: "Loy" in deep teal-grey, "vant" in the accent.
    'assets/images/logo.png': encodePNG(
      renderWordmark({
        width: 1200,
        height: 300,
        padding: 24,
        colour: (index) => (index < 3 ? hex('#12343B') : hex('#0AB39C')),
      }),
    ),
  }),
  () => ({
    'assets/images/icon.png': encodePNG(renderIcon(1024), { opaque: true }),
    'assets/images/favicon.png': encodePNG(renderIcon(48, { shape: 'rounded' })),
    'assets/images/splash-icon.png': encodePNG(renderIcon(400, { shape: 'rounded' })),
    'assets/images/icon_white.png': encodePNG(renderWhiteMark(512, 0.94)),
    // Launchers mask to as little as the middle 61% circle; keep the mark inside it.
    'assets/images/adaptive-icon.png': encodePNG(renderWhiteMark(1024, 0.6)),
  }),
  () => ({ 'assets/sounds/bicycle-bell_08.wav': encodeWav(synthesiseBell(1)) }),
  () => ({
    'assets/animations/success.json': lottie(successAnimation),
    'assets/animations/error.json': lottie(errorAnimation),
  }),
];

function generate(outRoot) {
  const written = [];
  for (const target of TARGETS) {
    for (const [path, bytes] of Object.entries(target())) {
      const file = join(outRoot, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      written.push({ path, bytes: bytes.length });
    }
  }
  return written;
}

function main() {
  const started = Date.now();
  if (process.argv.includes('--check')) {
    const temp = mkdtempSync(join(tmpdir(), 'loyvant-assets-'));
    try {
      const stale = generate(temp).filter(({ path }) => {
        const committed = join(ROOT, path);
        return (
          !existsSync(committed) || !readFileSync(committed).equals(readFileSync(join(temp, path)))
        );
      });
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (stale.length > 0) {
        process.stderr.write(
          `Stale or missing assets (run node scripts/generate-assets.mjs):\n` +
            stale.map(({ path }) => `  ${path}\n`).join(''),
        );
        process.exitCode = 1;
      } else {
        process.stdout.write(`All generated assets are up to date (${seconds} s).\n`);
      }
    } finally {
      rmSync(temp, { recursive: true, force: true });
    }
    return;
  }
  for (const { path, bytes } of generate(ROOT)) {
    process.stdout.write(`${path}  ${bytes} bytes\n`);
  }
  process.stdout.write(`Done in ${((Date.now() - started) / 1000).toFixed(1)} s.\n`);
}

main();
