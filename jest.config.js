// Three suites: the app under the Expo preset, the web-only DOM code (`*.dom.test.ts`) in a DOM
// without React Native's setup (which redefines `window`), the local service under plain Node.
const expoPreset = require('jest-expo/jest-preset');

const SOURCE_FILES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE_FILES];

module.exports = {
  // Each worker transforms and runs a whole React Native tree; more workers than half the cores
  // only make them wait on each other, most of all on a cold cache.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.dom\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.tsx'],
      // The preset compiles for Metro, which splits `import()` into chunks itself; under Jest the
      // lazily loaded modules (player, phone metadata) become plain requires.
      transform: {
        [SOURCE_FILES]: [
          babelJest,
          {
            ...babelOptions,
            plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
          },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@material/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons))',
      ],
    },
    {
      displayName: 'dom',
      testEnvironment: 'jsdom',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.dom.test.ts'],
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
    },
  ],
};
