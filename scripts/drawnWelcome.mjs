// The welcome screen drawn by the page itself: at export, the app's own WelcomeScreen is rendered
// in Node (scripts/welcomeServer.tsx, through React Native for the web) and written into the
// build's index.html, so that the first frame needs no script. The images' cuts are chosen by the
// browser, as the app chooses them (pickImageCut), and the page's policy gets the hashes of its
// style elements. The app draws its own beneath it and removes it once that one is complete
// (src/app/drawnWelcome.web.ts).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';

const require = createRequire(import.meta.url);
const { pagePolicy } = require('../src/app/contentSecurityPolicy.js');
const { styleHashesOf } = require('./pageStyleHashes.cjs');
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
      return `<img${before} srcset="${srcset}" sizes="${sizes}"`;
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

/** The font faces the welcome screen's text uses, as the app declares them (font-display kept). */
function fontFaces(outDir) {
  const folder = path.join(outDir, 'assets', 'assets', 'web', 'fonts');
  if (!fs.existsSync(folder)) return '';
  return fs
    .readdirSync(folder)
    .filter((file) => file.startsWith('Montserrat-Bold.') && file.endsWith('.woff2'))
    .map(
      (file) =>
        `@font-face{font-family:Montserrat-Bold;src:url("/assets/assets/web/fonts/${file}") format("woff2");font-display:swap;font-weight:100 900}`,
    )
    .join('\n');
}

/** Writes the drawn welcome screen into an export's index.html, and its policy's style hashes. */
export async function writeDrawnWelcome(outDir) {
  const file = path.join(outDir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  if (page.includes('id="welcome-drawn"')) return;
  const { html, rnwCss, css } = await drawnWelcome();
  const empty = '<style id="react-native-stylesheet"></style>';
  if (!page.includes(empty)) throw new Error(`${file} has no empty ${empty}`);
  let next = page
    .replace(empty, `<style id="react-native-stylesheet">${rnwCss}</style>`)
    .replace(
      '</head>',
      `<style id="welcome-drawn-style">${fontFaces(outDir)}\n${css}</style>\n</head>`,
    )
    .replace(/(<div id="root"><\/div>)/, `$1<div id="welcome-drawn">${html}</div>`);
  if (!next.includes('id="welcome-drawn">')) throw new Error(`${file} has no <div id="root">`);
  const policy = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;
  if (!policy.test(next)) throw new Error(`${file} has no Content-Security-Policy meta tag`);
  next = next.replace(policy, `$1${pagePolicy(styleHashesOf(next))}$2`);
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
