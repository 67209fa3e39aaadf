// Expo's defaults, plus WebAssembly as an asset type: the web animation player's .wasm is then
// bundled as a hashed file of our own build instead of being fetched from a public CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
