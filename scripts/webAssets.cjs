// The web build's own cuts of the welcome screen's images and of the text font, made from the
// project's files at build time (run from metro.config.js, so that every export finds them; made
// again only when a source or these settings change). iOS and Android keep the PNG, JPEG and TTF.
//
//   public/welcome/<image>-<width>.webp  each image at the widths it is drawn at (1×, 2×, 3×)
//   public/index.html                    web/index.html with the preloads of the first frame
//   public/favicon.ico                   the 48 px favicon.png as it is, in an ICO wrapper
//   assets/web/fonts/<family>.woff2      Montserrat cut to the characters the app shows
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const SIZES = require('../src/features/welcome/welcomeImageSizes.json');

const FONTS = {
  Montserrat: '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-SemiBold': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
};

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * What the app writes: Latin with the Western European letters of Latin-1 (customer and staff
 * names), and the few typographic symbols of its texts and the password field's bullets. A letter
 * outside these is drawn from the system's font, as emoji are in any case.
 */
const CHARACTERS = range(0x20, 0x7e) + range(0xa0, 0xff) + '‘’‚“”„–—…•€×→←✓™';

const PUBLIC_IMAGES = path.join(ROOT, 'public', 'welcome');
const FONT_DIR = path.join(ROOT, 'assets', 'web', 'fonts');
const TEMPLATE = path.join(ROOT, 'web', 'index.html');
const PAGE = path.join(ROOT, 'public', 'index.html');
const FAVICON_PNG = path.join(ROOT, 'assets', 'images', 'favicon.png');
const FAVICON = path.join(ROOT, 'public', 'favicon.ico');
const STAMP = path.join(ROOT, 'assets', 'web', '.made-from');

const webpName = (name, width) => `${name}-${width}.webp`;

/** The width an image is drawn at, as a `sizes` list: by width class, or covering the screen. */
function sizesOf({ drawn, cover }) {
  if (cover) return `max(100vw, ${+(cover.aspect * 100).toFixed(4)}vh)`;
  return `(min-width: 1200px) ${drawn.wide}px, (min-width: 600px) ${drawn.medium}px, ${drawn.narrow}px`;
}

/** The preload of one image: every cut, and the width it is drawn at per screen width. */
function preloadLink(name, image) {
  const { widths, priority } = image;
  const sizes = sizesOf(image);
  const srcset = widths.map((w) => `/welcome/${webpName(name, w)} ${w}w`).join(', ');
  const fetchPriority = priority ? ` fetchpriority="${priority}"` : '';
  return `<link rel="preload" as="image" type="image/webp" imagesrcset="${srcset}" imagesizes="${sizes}"${fetchPriority}>`;
}

function sourcesHash() {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(require.resolve('./webAssets.cjs')));
  hash.update(JSON.stringify(SIZES));
  hash.update(fs.readFileSync(TEMPLATE));
  hash.update(fs.readFileSync(FAVICON_PNG));
  for (const { file } of Object.values(SIZES.images))
    hash.update(fs.readFileSync(path.join(ROOT, file)));
  for (const font of Object.values(FONTS)) hash.update(fs.readFileSync(require.resolve(font)));
  return hash.digest('hex');
}

function expectedFiles() {
  return [
    PAGE,
    FAVICON,
    ...Object.keys(FONTS).map((family) => path.join(FONT_DIR, `${family}.woff2`)),
    ...Object.entries(SIZES.images).flatMap(([name, { widths }]) =>
      widths.map((w) => path.join(PUBLIC_IMAGES, webpName(name, w))),
    ),
  ];
}

async function makeWebAssets() {
  const hash = sourcesHash();
  const current =
    fs.existsSync(STAMP) &&
    fs.readFileSync(STAMP, 'utf8') === hash &&
    expectedFiles().every((file) => fs.existsSync(file));
  if (current) return false;

  const sharp = require('sharp');
  const subsetFont = require('subset-font');
  fs.rmSync(PUBLIC_IMAGES, { recursive: true, force: true });
  fs.mkdirSync(PUBLIC_IMAGES, { recursive: true });
  for (const [name, { file, widths, quality }] of Object.entries(SIZES.images)) {
    const source = path.join(ROOT, file);
    for (const width of widths) {
      await sharp(source)
        .resize({ width, withoutEnlargement: true })
        .webp({ quality, effort: 6 })
        .toFile(path.join(PUBLIC_IMAGES, webpName(name, width)));
    }
  }

  fs.mkdirSync(FONT_DIR, { recursive: true });
  for (const [family, font] of Object.entries(FONTS)) {
    const woff2 = await subsetFont(fs.readFileSync(require.resolve(font)), CHARACTERS, {
      targetFormat: 'woff2',
    });
    fs.writeFileSync(path.join(FONT_DIR, `${family}.woff2`), woff2);
  }

  const preloads = Object.entries(SIZES.images)
    .filter(([, image]) => image.preload)
    .map(([name, image]) => preloadLink(name, image));
  const template = fs.readFileSync(TEMPLATE, 'utf8');
  if (!template.includes('%WELCOME_PRELOADS%'))
    throw new Error(`${TEMPLATE} has no %WELCOME_PRELOADS%`);
  fs.writeFileSync(PAGE, template.replace('%WELCOME_PRELOADS%', preloads.join('\n    ')));
  fs.writeFileSync(FAVICON, icoOf(fs.readFileSync(FAVICON_PNG)));
  fs.writeFileSync(STAMP, hash);
  return true;
}

/**
 * An ICO file holding one PNG image (as browsers have read them for years): 2 KB instead of the
 * 14 KB of uncompressed bitmaps that the export would make from favicon.png.
 */
function icoOf(png) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width >= 256 ? 0 : width, 6);
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the image starts
  return Buffer.concat([header, png]);
}

module.exports = { makeWebAssets, CHARACTERS, FONTS };
