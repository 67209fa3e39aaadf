// The web build's own cuts of the welcome screen's images and of the text font, made from the
// project's files and committed, so that loading the Metro config or starting a build writes
// nothing. iOS and Android keep the PNG, JPEG and TTF.
//
//   node scripts/webAssets.cjs          (npm run assets:web) make them again after a source changed
//   node scripts/webAssets.cjs --check  make them in memory; exit 1 if a committed one differs
//
//   public/welcome/<image>-<width>.webp  each image at the widths it is drawn at (1×, 2×, 3×)
//   public/index.html                    web/index.html with the preloads of the first frame
//   public/favicon.ico                   the 48 px favicon.png as it is, in an ICO wrapper
//   public/manifest.webmanifest          the installed app's name, window and icons
//   public/icons/, apple-touch-icon.png  its icons, cut from icon.png (maskable: adaptive-icon.png)
//   assets/web/fonts/<family>.woff2      Montserrat cut to the characters the app shows
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const { PAGE_STYLE_HASHES, pagePolicy } = require('../src/app/contentSecurityPolicy.js');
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

const ICON = path.join(ROOT, 'assets', 'images', 'icon.png');
const ADAPTIVE_ICON = path.join(ROOT, 'assets', 'images', 'adaptive-icon.png');
const ICON_DIR = path.join(ROOT, 'public', 'icons');
const MANIFEST = path.join(ROOT, 'public', 'manifest.webmanifest');
const APPLE_TOUCH_ICON = path.join(ROOT, 'public', 'apple-touch-icon.png');
const ACCENT = '#0AB39C';
const NAME = 'Loyvant';

/** The installed web app: its own window that turns with the device (as the native app does), from
 * the start page; icons any and maskable. */
const MANIFEST_JSON = {
  name: NAME,
  short_name: NAME,
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  theme_color: ACCENT,
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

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

/** Every file, as a path from the repository's root and its bytes. */
async function renderWebAssets() {
  const sharp = require('sharp');
  const subsetFont = require('subset-font');
  const files = new Map();
  const put = (file, bytes) => files.set(path.relative(ROOT, file), bytes);

  for (const [name, { file, widths, quality }] of Object.entries(SIZES.images)) {
    const source = fs.readFileSync(path.join(ROOT, file));
    for (const width of widths) {
      const webp = await sharp(source)
        .resize({ width, withoutEnlargement: true })
        .webp({ quality, effort: 6 })
        .toBuffer();
      put(path.join(PUBLIC_IMAGES, webpName(name, width)), webp);
    }
  }

  for (const [family, font] of Object.entries(FONTS)) {
    const woff2 = await subsetFont(fs.readFileSync(require.resolve(font)), CHARACTERS, {
      targetFormat: 'woff2',
    });
    put(path.join(FONT_DIR, `${family}.woff2`), Buffer.from(woff2));
  }

  // The full-bleed icon for "any"; the maskable one is the adaptive icon's foreground, which keeps
  // to the middle that every mask leaves, on the accent.
  const png = (image) =>
    image.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
  for (const size of [192, 512]) {
    put(path.join(ICON_DIR, `icon-${size}.png`), await png(sharp(ICON).resize(size, size)));
  }
  put(
    path.join(ICON_DIR, 'maskable-512.png'),
    await png(sharp(ADAPTIVE_ICON).resize(512, 512).flatten({ background: ACCENT })),
  );
  put(APPLE_TOUCH_ICON, await png(sharp(ICON).resize(180, 180)));
  put(MANIFEST, Buffer.from(`${JSON.stringify(MANIFEST_JSON, null, 2)}\n`));

  const preloads = Object.entries(SIZES.images)
    .filter(([, image]) => image.preload)
    .map(([name, image]) => preloadLink(name, image));
  const template = fs.readFileSync(TEMPLATE, 'utf8');
  if (!template.includes('%WELCOME_PRELOADS%'))
    throw new Error(`${TEMPLATE} has no %WELCOME_PRELOADS%`);
  const page = template
    .replace('%WELCOME_PRELOADS%', preloads.join('\n    '))
    .replace('%CONTENT_SECURITY_POLICY%', pagePolicy())
    .replace('%SHORT_NAME%', NAME);
  checkStyleHashes(page);
  put(PAGE, Buffer.from(page));
  put(FAVICON, icoOf(fs.readFileSync(FAVICON_PNG)));
  return files;
}

/** The page's policy allows its style elements by hash: each must be one it names. */
function checkStyleHashes(page) {
  for (const [, text] of page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    const hash = `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
    if (!PAGE_STYLE_HASHES.includes(hash)) {
      throw new Error(
        `${TEMPLATE}: a style element whose hash (${hash}) is not in PAGE_STYLE_HASHES (src/app/contentSecurityPolicy.js)`,
      );
    }
  }
}

/** What is made here but lies in the tree missing, different, or (a cut no longer made) left over. */
function staleWebAssets(files, root = ROOT) {
  const stale = [...files]
    .filter(([file, bytes]) => {
      const at = path.join(root, file);
      return !fs.existsSync(at) || !fs.readFileSync(at).equals(bytes);
    })
    .map(([file]) => file);
  for (const dir of [PUBLIC_IMAGES, FONT_DIR, ICON_DIR]) {
    const relative = path.relative(ROOT, dir);
    if (!fs.existsSync(path.join(root, relative))) continue;
    for (const name of fs.readdirSync(path.join(root, relative))) {
      const file = path.join(relative, name);
      if (!files.has(file)) stale.push(file);
    }
  }
  return stale.sort();
}

async function writeWebAssets() {
  const files = await renderWebAssets();
  fs.rmSync(PUBLIC_IMAGES, { recursive: true, force: true });
  fs.rmSync(FONT_DIR, { recursive: true, force: true });
  fs.rmSync(ICON_DIR, { recursive: true, force: true });
  for (const [file, bytes] of files) {
    fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
    fs.writeFileSync(path.join(ROOT, file), bytes);
  }
  return [...files.keys()];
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

module.exports = { renderWebAssets, staleWebAssets, writeWebAssets, CHARACTERS, FONTS };

if (require.main === module) {
  const check = process.argv.includes('--check');
  const run = check
    ? renderWebAssets().then((files) => {
        const stale = staleWebAssets(files);
        if (stale.length === 0) return console.log(`The ${files.size} web assets are up to date.`);
        console.error(
          `Out of date with their sources (npm run assets:web):\n  ${stale.join('\n  ')}`,
        );
        process.exitCode = 1;
      })
    : writeWebAssets().then((files) => console.log(`Wrote ${files.length} web assets.`));
  run.catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
