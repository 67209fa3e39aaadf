import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';
import { Camera, CameraView } from 'expo-camera';
import type { RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { CameraSettings, CameraViewHandle } from './CameraScannerController';
import { CameraScannerController } from './CameraScannerController';
import { cameraTrack } from './cameraTrack';
import { prepareDecoder } from './prepareDecoder';
import type { ScannerViewProps } from './ScannerView.types';

// Every format the view reads (the record makes a format added to expo-camera a type error here).
// On the web an empty list would turn scanning off altogether.
const CODE_TYPES: Record<BarcodeType, true> = {
  aztec: true,
  codabar: true,
  code39: true,
  code93: true,
  code128: true,
  datamatrix: true,
  ean8: true,
  ean13: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};
// One object for the view's whole life: the web scanner restarts whenever it changes.
const SCANNER_SETTINGS = { barcodeTypes: Object.keys(CODE_TYPES) as BarcodeType[] };

/**
 * Starts both the React state and the binding's copy, so the two agree before the first draw is
 * reported.
 */
const INITIAL: CameraSettings = { torch: false, facing: 'back', paused: false };

async function requestCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' ? result.data : null;
}

/** What the controller reaches of the view; attached in an effect, read only outside render. */
class CameraViewBinding implements CameraViewHandle {
  private current = INITIAL;
  private camera: RefObject<CameraView | null> | null = null;
  private hostNode: RefObject<ViewInstance | null> | null = null;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly update: (change: (previous: CameraSettings) => CameraSettings) => void,
  ) {}

  attach(camera: RefObject<CameraView | null>, host: RefObject<ViewInstance | null>): void {
    this.camera = camera;
    this.hostNode = host;
  }

  /** The view was drawn with these settings. */
  drawn(settings: CameraSettings): void {
    // The settings are replaced before the waiters are released, so code resuming after apply
    // reads the new ones. splice(0) empties the list, so each waiter is resolved once.
    this.current = settings;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  settings(): CameraSettings {
    return this.current;
  }

  /**
   * The updater builds a new object even when no value differs, so the effect that calls drawn
   * runs again and the promise does not hang. Two changes made before one render build on each
   * other and resolve together.
   */
  apply(change: Partial<CameraSettings>): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.update((previous) => ({ ...previous, ...change }));
    });
  }

  /**
   * Without a mounted camera, as before permission is granted, this resolves without doing
   * anything.
   */
  async pausePreview(): Promise<void> {
    await this.camera?.current?.pausePreview();
  }

  async resumePreview(): Promise<void> {
    await this.camera?.current?.resumePreview();
  }

  host(): unknown {
    return this.hostNode?.current ?? null;
  }
}

/** The camera with continuous code reading; see ScannerView for what it promises. */
export default function CameraScanner({
  session,
  onControllerCreated,
  onPermissionSet,
  style,
  testID,
}: ScannerViewProps) {
  const [granted, setGranted] = useState(false);
  const [decoderReady, setDecoderReady] = useState(false);
  const [settings, setSettings] = useState(INITIAL);
  const [cameraReady, setCameraReady] = useState(false);
  const [view] = useState(() => new CameraViewBinding(setSettings));
  const [controller] = useState(() => new CameraScannerController(view, session, cameraTrack));
  const handedOver = useRef(false);
  const camera = useRef<CameraView>(null);
  const host = useRef<ViewInstance>(null);
  const callbacks = useRef({ onControllerCreated, onPermissionSet });
  useLayoutEffect(() => {
    callbacks.current = { onControllerCreated, onPermissionSet };
  });

  useLayoutEffect(() => view.attach(camera, host), [view]);
  useLayoutEffect(() => view.drawn(settings), [view, settings]);
  useEffect(() => () => controller.close(), [controller]);

  useEffect(() => {
    let live = true;
    session.cameraPermission(requestCameraPermission).then((answer) => {
      if (!live) return;
      setGranted(answer);
      if (session.claimPermissionReport()) callbacks.current.onPermissionSet(answer);
    });
    prepareDecoder()
      .catch((error: unknown) => console.error('The code decoder could not be prepared', error))
      .finally(() => live && setDecoderReady(true));
    return () => {
      live = false;
    };
  }, [session]);

  // The repeat window counts only the time this camera looks: not before it runs, nor while paused.
  const looking = cameraReady && !settings.paused;
  useEffect(() => (looking ? session.startLooking() : undefined), [looking, session]);

  const onCameraReady = useCallback(() => {
    setCameraReady(true);
    // The web view says it is ready again after each camera switch; the controller stays one.
    if (handedOver.current) return;
    handedOver.current = true;
    callbacks.current.onControllerCreated(controller);
  }, [controller]);
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => controller.deliver(textOf(result)),
    [controller],
  );

  return (
    <View ref={host} style={[styles.fill, style]} testID={testID}>
      {granted && decoderReady && (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing={settings.facing}
          enableTorch={settings.torch}
          barcodeScannerSettings={SCANNER_SETTINGS}
          // Off while paused: a paused picture would go on being read.
          onBarcodeScanned={settings.paused ? undefined : onBarcodeScanned}
          onCameraReady={onCameraReady}
          onMountError={(error) => console.warn('The camera did not start', error.message)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
