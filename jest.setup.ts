// The component tests' cleanup is ours (jest.afterEnv.tsx): the toolkit's own first waits a turn
// outside act(), where work a screen started late lands as an update React warns about.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Native modules are the only things faked for unit tests; everything of ours runs for real.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
    require('react-native-safe-area-context/jest/mock').default,
);

// The camera: a view that is ready as soon as it is mounted (unless a test holds it back), records
// what it is asked, and lets a test show it codes; the permission answer is the test's to choose.
jest.mock('expo-camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { Component, createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { View } = require('react-native');

  interface MockCameraProps {
    facing?: string;
    enableTorch?: boolean;
    onCameraReady?: () => void;
    onBarcodeScanned?: (result: { type: string; data: unknown }) => void;
  }

  const camera = {
    permission: true as boolean | 'fails',
    readyOnMount: true,
    permissionRequests: 0,
    views: [] as MockCameraView[],
    previewCalls: [] as string[],
    reset() {
      camera.permission = true;
      camera.readyOnMount = true;
      camera.permissionRequests = 0;
      camera.views = [];
      camera.previewCalls = [];
    },
  };

  class MockCameraView extends Component<MockCameraProps> {
    componentDidMount() {
      camera.views.push(this);
      if (camera.readyOnMount) this.props.onCameraReady?.();
    }

    componentWillUnmount() {
      camera.views = camera.views.filter((view) => view !== this);
    }

    async pausePreview() {
      camera.previewCalls.push('pause');
    }

    async resumePreview() {
      camera.previewCalls.push('resume');
    }

    render() {
      return createElement(View, { testID: 'fake_camera' });
    }
  }

  return {
    CameraView: MockCameraView,
    Camera: {
      requestCameraPermissionsAsync: async () => {
        camera.permissionRequests += 1;
        if (camera.permission === 'fails') throw new Error('no camera service');
        return { granted: camera.permission, status: camera.permission ? 'granted' : 'denied' };
      },
    },
    __camera: camera,
  };
});

// The audio player: each created player is kept, so a test can tell how often the bell rang and
// end a sound as the platform would.
type MockListener = (status: { didJustFinish: boolean }) => void;
jest.mock('expo-audio', () => {
  const players: {
    source: unknown;
    playing: boolean;
    released: boolean;
    listeners: Set<MockListener>;
    finish: () => void;
  }[] = [];
  return {
    createAudioPlayer: jest.fn((source: unknown) => {
      const player = {
        source,
        playing: false,
        released: false,
        listeners: new Set<MockListener>(),
        finish() {
          player.playing = false;
          for (const listener of [...player.listeners]) listener({ didJustFinish: true });
        },
        addListener(event: string, listener: MockListener) {
          if (event === 'playbackStatusUpdate') player.listeners.add(listener);
          return { remove: () => player.listeners.delete(listener) };
        },
        play() {
          player.playing = true;
        },
        release() {
          player.released = true;
        },
      };
      players.push(player);
      return player;
    }),
    __players: players,
  };
});

// The animation player's native view: a plain view that carries what it was given.
jest.mock('lottie-react-native', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { View } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { createElement } = require('react');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => createElement(View, { ...props, lottie: true }),
  };
});

// The haptics engine: calls are kept so a test can tell which outcome was felt.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  notificationAsync: jest.fn(async () => {}),
}));

// React Native's test setup draws a frame a timer's turn after it is asked for; a phone draws one
// every 16 ms or so. TEST_FRAME_MS makes frames come that late, so that a test which reads what the
// app does after a frame before waiting for it fails every time (`npm run test:repeat` sets it).
const frameMs = Number(process.env.TEST_FRAME_MS ?? 0);
if (frameMs > 0) {
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(performance.now()), frameMs) as unknown as number;
}
