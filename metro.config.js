// Metro keeps one transform cache for every build on this machine (every checkout too), and its key
// leaves out the values Babel inlines from the environment: without this, a build for one service
// address could reuse modules transformed for another and say nothing. Keying the cache on those
// values keeps one entry per setting, so a build for an address seen before stays fast.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkZxingWasm } = require('./scripts/zxingWasm.cjs');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('\n');

// WebAssembly as an asset type: the web animation player's .wasm is then bundled as a hashed file
// of our own build instead of being fetched from a public CDN.
config.resolver.assetExts.push('wasm');

// react-native-paper falls back to the Material Community icon set (its glyph map alone is 181 KB)
// for the few icons it draws itself; the app draws every icon from the Material set, so that
// fallback is pointed at the app's own icon component (src/ui/ToolkitIcon.tsx).
const TOOLKIT_ICON = path.join(__dirname, 'src', 'ui', 'ToolkitIcon.tsx');
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// The names Paper tries in turn (Expo maps the last one onto @expo/vector-icons as well).
const PAPER_ICON_FALLBACKS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The animation player's browser build carries its own copy of the renderer (dotlottie-web 0.44,
// whose WebAssembly glue builds functions from text, which the page's policy refuses); its module
// build imports the renderer as a package, the version package.json pins (one without that glue).
const PLAYER = '@lottiefiles/dotlottie-react';
const PLAYER_MODULE = require.resolve(`${PLAYER}/dist/index.js`);
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_FALLBACKS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: TOOLKIT_ICON };
  }
  if (moduleName === PLAYER && platform === 'web') {
    return { type: 'sourceFile', filePath: PLAYER_MODULE };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The scanner's WebAssembly decoder is a Metro asset; its release must be the polyfill's.
checkZxingWasm();

// The web page with its preloads, the welcome images at their drawn sizes and the WOFF2 fonts are
// committed files (npm run assets:web), so loading this config writes none of them.
module.exports = config;
