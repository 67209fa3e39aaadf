import { act } from '@testing-library/react-native';

interface FakeCameraView {
  props: {
    facing?: string;
    enableTorch?: boolean;
    onCameraReady?: () => void;
    onBarcodeScanned?: (result: { type: string; data: unknown }) => void;
  };
}

interface FakeCameraState {
  permission: boolean | 'fails';
  readyOnMount: boolean;
  permissionRequests: number;
  views: FakeCameraView[];
  previewCalls: string[];
}

/** The camera of the component tests (see the expo-camera fake in jest.setup.ts). */
export function fakeCamera() {
  const state = jest.requireMock<{ __camera: FakeCameraState }>('expo-camera').__camera;
  const view = (): FakeCameraView => {
    const shown = state.views.at(-1);
    if (!shown) throw new Error('no camera view is shown');
    return shown;
  };
  return {
    state,
    /** The camera view on screen now. */
    view,
    viewCount: () => state.views.length,
    /** The camera reads one code (text null: a code without readable text). */
    async reads(text: string | null, on = view()): Promise<void> {
      await act(async () => {
        on.props.onBarcodeScanned?.({ type: 'qr', data: text ?? undefined });
      });
    },
    async becomesReady(on = view()): Promise<void> {
      await act(async () => on.props.onCameraReady?.());
    },
  };
}

/**
 * Silences the scanner for each test of the enclosing block: it writes its permission line and, in
 * development builds, every code it reads. Every spy is restored after each test.
 */
export function silenceScannerLog(): void {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
