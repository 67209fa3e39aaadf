// The first render of a test file loads the modules that the toolkit requires lazily (the renderer,
// the host components). With a cold transform cache on a busy machine that alone can take longer
// than a test may, so it happens here, once per component test file, before its first test.
import { cleanup, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

const LOADING_LIMIT_MS = 120_000;

beforeAll(async () => {
  if (!expect.getState().testPath?.endsWith('.tsx')) return;
  await render(
    <View>
      <Text>loading</Text>
    </View>,
  );
  await cleanup();
}, LOADING_LIMIT_MS);

// What the toolkit's automatic cleanup would do, without its wait outside act(): each test's tree is
// unmounted at once, so what it started (an animation that loads after the next frame, a late
// answer) finds it gone instead of updating it unwrapped.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await cleanup();
});

beforeEach(() => {
  jest.requireMock<{ __camera: { reset(): void } }>('expo-camera').__camera.reset();
});
