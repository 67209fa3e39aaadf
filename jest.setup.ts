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

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('react-native-safe-area-context/jest/mock').default,
);

// The camera: a view that is ready as soon as it is mounted (unless a test holds it back), records
// what it is asked, and lets a test show it codes; the permission answer is the test's to choose.
jest.mock('expo-camera', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */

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

  class MockCameraView extends React.Component<MockCameraProps> {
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
      return React.createElement(View, { testID: 'fake_camera' });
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
