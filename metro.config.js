// Metro keeps one transform cache for every build on this machine (every checkout too), and its key
// leaves out the values Babel inlines from the environment: without this, a build for one service
// address could reuse modules transformed for another and say nothing. Keying the cache on those
// values keeps one entry per setting, so a build for an address seen before stays fast.
const { getDefaultConfig } = require('expo/metro-config');

const { syncZxingWasm } = require('./scripts/zxingWasm.cjs');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('\n');

// WebAssembly as an asset type: the web animation player's .wasm is then bundled as a hashed file
// of our own build instead of being fetched from a public CDN.
config.resolver.assetExts.push('wasm');

// The scanner's WebAssembly decoder, served from public/ (see scripts/zxingWasm.cjs).
syncZxingWasm();

module.exports = config;
