// Paper's own plugin points each `import { X } from 'react-native-paper'` at X's module. Through
// the package's index, every Paper component a later screen uses would land in the web entry
// bundle, before the welcome screen.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
