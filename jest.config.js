// Four suites: the app on each phone platform under jest-expo's preset for it (`Platform.OS`, the
// `.ios.`/`.android.`/`.native.` files and React Native's own platform code follow the project),
// the web-only DOM code (`*.dom.test.ts`) in a DOM without React Native's setup (which redefines
// `window`), and the local service under plain Node.
const SOURCE_FILES = '\\.[jt]sx?$';
// Every suite fails a test that prints a warning or an error.
const QUIET = '<rootDir>/jest.console.ts';

/** The app's component and logic tests under jest-expo's preset for `platform`. */
function phoneProject(platform, { displayName, testPathIgnorePatterns = [] }) {
  const preset = `jest-expo/${platform}`;
  // The preset's transform carries the platform to Babel (which inlines `Platform.OS`), so ours
  // starts from it rather than from the platform-neutral preset.
  const [babelJest, babelOptions] = require(`${preset}/jest-preset`).transform[SOURCE_FILES];
  return {
    displayName,
    preset,
    roots: ['<rootDir>/src'],
    testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.ts$', ...testPathIgnorePatterns],
    setupFiles: ['<rootDir>/jest.setup.ts'],
    // The check after the cleanup, so that what the unmount prints counts for the test.
    setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.tsx', QUIET],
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
  };
}

module.exports = {
  // Each worker transforms and runs a whole React Native tree; more workers than half the cores
  // only make them wait on each other, most of all on a cold cache.
  maxWorkers: '50%',
  projects: [
    phoneProject('ios', { displayName: 'ios' }),
    // The tests of web modules (`*.web.test.ts`) hold no phone branch: once, under iOS, is enough.
    phoneProject('android', {
      displayName: 'android',
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    }),
    {
      displayName: 'dom',
      testEnvironment: 'jsdom',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.dom.test.ts'],
      setupFilesAfterEnv: [QUIET],
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: [QUIET],
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
    },
  ],
};
