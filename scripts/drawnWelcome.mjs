// The welcome screen drawn by the page itself: at export, the app's own WelcomeScreen is rendered
// in Node (scripts/welcomeServer.tsx, through React Native for the web) and written into the
// build's index.html, so that the first frame needs no script. The images' cuts are chosen by the
// browser, as the app chooses them (pickImageCut), the label's letters come with the page, and the
// entry's script element becomes a script that asks for the entry once the drawing is on screen
// (src/features/welcome/drawnWelcomeEntry.ts). The page's policy gets the hashes of its style
// elements and that script. The app draws its own beneath it and removes it once that one is
// complete (src/features/welcome/drawnWelcome.web.ts).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';

const require = createRequire(import.meta.url);
const { pagePolicy } = require('../src/app/contentSecurityPolicy.js');
const { pageHashesOf } = require('./pageHashes.cjs');
const SIZES = require('../src/features/welcome/welcomeImageSizes.json');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Two heights per width class (the same widths as src/ui/widthClass.ts): what follows the height. */
const WINDOWS = {
  narrow: { width: 390, heights: [844, 1000], media: '(max-width: 599.98px)' },
  medium: {
    width: 800,
    heights: [1000, 1200],
    media: '(min-width: 600px) and (max-width: 1199.98px)',
  },
  wide: { width: 1280, heights: [800, 1000], media: '(min-width: 1200px)' },
};
/** The pixel densities at which the photo's cut is exactly the app's; between them, near it. */
const DENSITIES = [1, 1.5, 2, 2.625, 3];
const cutUrl = (name, width) => `/welcome/${name}-${width}.webp`;

async function loadRenderer() {
  const outfile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'welcome-')), 'render.cjs');
  await esbuild.build({
    entryPoints: [path.join(ROOT, 'scripts', 'welcomeServer.tsx')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    alias: { 'react-native': 'react-native-web' },
    // One copy of React Native for the web (the module build, which the app's bundle uses too).
    mainFields: ['module', 'main'],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: {
      'process.env.EXPO_OS': '"web"',
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
    },
    jsx: 'automatic',
    logLevel: 'warning',
  });
  try {
    return require(outfile).renderWelcome;
  } finally {
    fs.rmSync(path.dirname(outfile), { recursive: true, force: true });
  }
}

const STYLED = /<([a-z]+)([^>]*?) style="([^"]*)"/g;

/** Each styled element's declarations, in document order. */
function inlineStyles(html) {
  return [...html.matchAll(STYLED)].map(([, , , style]) =>
    Object.fromEntries(
      style
        .replaceAll('&quot;', '"')
        .split(';')
        .filter(Boolean)
        .map((d) => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)]),
    ),
  );
}

/** The markup but for what the page's CSS sets: inline styles, and which cut an image shows. */
const withoutStyles = (html) =>
  html.replace(/ style="[^"]*"/g, '').replace(/(\/welcome\/[a-z]+-)\d+/g, '$1');

/** A declaration at two heights: the same, or a length that follows the window's height. */
function byHeight(property, [low, high], [a, b]) {
  if (a === b) return a;
  const [x, y] = [a, b].map((v) => /^(-?[\d.]+)px$/.exec(v)?.[1]);
  if (x === undefined || y === undefined) throw new Error(`${property}: ${a} / ${b}`);
  const perPx = (Number(y) - Number(x)) / (high - low);
  const offset = Number(x) - perPx * low;
  const vh = `${+(perPx * 100).toFixed(6)}vh`;
  return Math.abs(offset) < 1e-6 ? vh : `calc(${vh} + ${+offset.toFixed(4)}px)`;
}

/** The photo's layer: the cut the app takes (smallest at least as dense as the screen) by media. */
function photoRules(selector) {
  const { widths, cover } = SIZES.images.photo;
  // The drawn width is max(100vw, aspect × 100vh); a bound on it is a bound on both.
  const within = (drawn) =>
    `(max-width: ${+drawn.toFixed(3)}px) and (max-height: ${+(drawn / cover.aspect).toFixed(3)}px)`;
  const bounds = [...new Set(widths.flatMap((w) => DENSITIES.map((d) => w / d)))].sort(
    (a, b) => b - a,
  );
  const set = (drawn) =>
    `image-set(${widths.map((w) => `url("${cutUrl('photo', w)}") ${+(w / drawn).toFixed(4)}x`).join(', ')})`;
  const largest = widths[widths.length - 1];
  return [
    `${selector}{background-image:url("${cutUrl('photo', largest)}")}`,
    ...bounds.map(
      (drawn) => `@media ${within(drawn)}{${selector}{background-image:${set(drawn)}}}`,
    ),
  ];
}

/** The logo's and icon's layers: drawn at one width per width class. */
function fixedRules(name, selector) {
  const { widths, drawn } = SIZES.images[name];
  return Object.entries(WINDOWS).map(([widthClass, { media }]) => {
    const set = widths
      .map((w) => `url("${cutUrl(name, w)}") ${+(w / drawn[widthClass]).toFixed(4)}x`)
      .join(', ');
    return `@media ${media}{${selector}{background-image:image-set(${set})}}`;
  });
}

/** An image's cuts and drawn width as the page's preloads give them (scripts/webAssets.cjs). */
function srcsetOf(name) {
  const { widths, drawn, cover } = SIZES.images[name];
  const sizes = cover
    ? `max(100vw, ${+(cover.aspect * 100).toFixed(4)}vh)`
    : `(min-width: 1200px) ${drawn.wide}px, (min-width: 600px) ${drawn.medium}px, ${drawn.narrow}px`;
  return { srcset: widths.map((w) => `${cutUrl(name, w)} ${w}w`).join(', '), sizes };
}

/** The welcome screen's markup and style elements for a page. */
export async function drawnWelcome() {
  const render = await loadRenderer();
  const renders = Object.fromEntries(
    Object.entries(WINDOWS).map(([widthClass, { width, heights }]) => [
      widthClass,
      heights.map((height) => render({ width, height })),
    ]),
  );
  const first = renders.narrow[0];
  for (const [widthClass, pair] of Object.entries(renders)) {
    for (const { html } of pair) {
      if (withoutStyles(html) !== withoutStyles(first.html))
        throw new Error(`the welcome screen's elements differ when ${widthClass}`);
    }
  }

  const rules = [
    '#welcome-drawn{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}',
    // Its label once the app has taken over: drawn the same, found in the page only once.
    '#welcome-drawn [data-label]::before{content:attr(data-label)}',
  ];
  const imageOf = (declarations) =>
    /\/welcome\/([a-z]+)-\d+\.webp/.exec(declarations['background-image'] ?? '')?.[1];
  const styled = inlineStyles(first.html);
  styled.forEach((_, i) => {
    const selector = `#welcome-drawn .dw-${i}`;
    const image = imageOf(styled[i]);
    if (image === 'photo') rules.push(...photoRules(selector));
    else if (image) rules.push(...fixedRules(image, selector));
    for (const [widthClass, pair] of Object.entries(renders)) {
      const [low, high] = pair.map(({ html }) => inlineStyles(html)[i] ?? {});
      const declarations = Object.keys(low)
        .filter((property) => property !== 'background-image')
        .map((property) => {
          const value = byHeight(property, WINDOWS[widthClass].heights, [
            low[property],
            high[property],
          ]);
          return `${property}:${value}`;
        });
      if (declarations.length)
        rules.push(`@media ${WINDOWS[widthClass].media}{${selector}{${declarations.join(';')}}}`);
    }
  });

  // Inline styles become the classes above (the policy allows no style attributes).
  let index = 0;
  let html = first.html.replace(STYLED, (_, tag, attributes) => {
    const named = / class="([^"]*)"/.test(attributes)
      ? attributes.replace(/ class="([^"]*)"/, ` class="$1 dw-${index}"`)
      : `${attributes} class="dw-${index}"`;
    index += 1;
    return `<${tag}${named}`;
  });
  // The hidden images take the preloads' cut lists, so that they ask for what those fetched; the
  // preloads React adds for their one cut go.
  html = html
    .replace(/<link rel="preload" as="image" href="[^"]*"\/>/g, '')
    .replace(/<img([^>]*?) src="\/welcome\/([a-z]+)-\d+\.webp"/g, (_, before, name) => {
      const { srcset, sizes } = srcsetOf(name);
      const { priority } = SIZES.images[name];
      const fetchPriority = priority ? ` fetchpriority="${priority}"` : '';
      return `<img${before}${fetchPriority} srcset="${srcset}" sizes="${sizes}"`;
    });
  // GET STARTED before the script runs: a link to #login, which the app follows once it runs.
  const button = /<button([^>]*data-testid="welcome\.get_started"[^>]*)>([\s\S]*?)<\/button>/;
  if (!button.test(html)) throw new Error('the welcome screen has no GET STARTED button');
  html = html.replace(button, (_, attributes, label) => {
    const kept = attributes.replace(/ type="button"/, '').replace(/ tabindex="0"/, '');
    return `<a href="#login"${kept}>${label}</a>`;
  });

  return { html, rnwCss: first.css, css: rules.join('\n') };
}

/** The app's web fonts, cut to the characters it shows (npm run assets:web). */
const FONT_DIR = path.join(ROOT, 'assets', 'web', 'fonts');
/** The letters whose heights the hinting of capitals and of small letters is taken from. */
const HINTED_BY = { capital: 'THEZOCQSLUo', small: 'xzroescfijkdbhpqgjy' };

/**
 * The drawing's text in faces of its own, cut to its letters and carried in the page (a few KB):
 * its first frame has them without a request, and the app's faces are fetched when its own screen
 * asks for them. A class of the drawing that names one of the app's fonts gets its cut first.
 */
async function textFaces(html, rnwCss) {
  const subsetFont = require('subset-font');
  const drawn = html.replace(/<[^>]*>/g, '').replace(/&#?\w+;/g, ' ');
  // Automatic hinting (FreeType's, as Chromium on Linux draws) measures a face's heights on these
  // letters: a cut without them is fitted to the pixels otherwise than the app's face.
  const measured = /\p{Ll}/u.test(drawn) ? HINTED_BY.capital + HINTED_BY.small : HINTED_BY.capital;
  const text = [...new Set(drawn + measured)].join('');
  const used = new Set([...html.matchAll(/ class="([^"]*)"/g)].flatMap(([, c]) => c.split(' ')));
  const faces = new Map();
  const rules = [];
  for (const [, name, families] of rnwCss.matchAll(/\.([\w-]+)\{font-family:([^;}]+)[;}]/g)) {
    const family = families.split(',')[0].trim().replace(/^"|"$/g, '');
    const file = path.join(FONT_DIR, `${family}.woff2`);
    if (!used.has(name) || !fs.existsSync(file)) continue;
    const drawnFamily = `${family}-drawn`;
    if (!faces.has(family)) {
      const woff2 = await subsetFont(fs.readFileSync(file), text, { targetFormat: 'woff2' });
      const url = `data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}`;
      faces.set(
        family,
        `@font-face{font-family:${drawnFamily};src:url(${url}) format("woff2");font-display:swap;font-weight:100 900}`,
      );
    }
    rules.push(`#welcome-drawn .${name}{font-family:${drawnFamily},${families}}`);
  }
  return { families: [...faces.keys()], css: [...faces.values(), ...rules] };
}

/** The page's one script: it asks for the entry (its data-entry) once the drawing is on screen. */
async function entryScript() {
  const { outputFiles } = await esbuild.build({
    stdin: {
      contents: `import { fetchEntryAfterDrawing } from './src/features/welcome/drawnWelcomeEntry';
fetchEntryAfterDrawing(document.currentScript.dataset.entry);`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    logLevel: 'warning',
  });
  return outputFiles[0].text.trim();
}

/** Writes the drawn welcome screen into an export's index.html, and its policy's hashes. */
export async function writeDrawnWelcome(outDir) {
  const file = path.join(outDir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  if (page.includes('id="welcome-drawn"')) return;
  const { html, rnwCss, css } = await drawnWelcome();
  const empty = '<style id="react-native-stylesheet"></style>';
  if (!page.includes(empty)) throw new Error(`${file} has no empty ${empty}`);
  const entry = /<script src="([^"]+)" defer><\/script>/g;
  const entries = [...page.matchAll(entry)];
  if (entries.length !== 1) throw new Error(`${file} has ${entries.length} entry scripts, not one`);
  // It looks for the drawing when it runs, so it must come after it.
  if (entries[0].index < page.indexOf('<div id="root">'))
    throw new Error(`${file}: the entry's script comes before <div id="root">`);
  const text = await textFaces(html, rnwCss);
  const script = await entryScript();
  let next = page
    .replace(empty, `<style id="react-native-stylesheet">${rnwCss}</style>`)
    .replace(
      '</head>',
      `<style id="welcome-drawn-style">${[...text.css, css].join('\n')}</style>\n</head>`,
    )
    // The app's welcome screen beneath it waits for the faces its text stands in for.
    .replace(
      /(<div id="root"><\/div>)/,
      `$1<div id="welcome-drawn" data-fonts="${text.families.join(',')}">${html}</div>`,
    )
    .replace(entry, (_, src) => `<script data-entry="${src}">${script}</script>`);
  if (!next.includes('id="welcome-drawn"')) throw new Error(`${file} has no <div id="root">`);
  const policy = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;
  if (!policy.test(next)) throw new Error(`${file} has no Content-Security-Policy meta tag`);
  next = next.replace(policy, `$1${pagePolicy(pageHashesOf(next))}$2`);
  fs.writeFileSync(file, next);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: node scripts/drawnWelcome.mjs <export folder>');
  writeDrawnWelcome(outDir).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
