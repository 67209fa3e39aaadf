/*
 * Draws the camera once permission is granted and feeds the texts it reads to a handle, which the
 * screen receives when the camera is first ready; if permission is refused, no camera mounts and
 * no handle goes out. React state holds the settings. The handle changes them through the binding,
 * which updates that state and settles its promise after the render that carries the change.
 * Permission and repeat timing belong to the session, so they outlast this component.
 */
import { Camera, CameraView } from 'expo-camera';
import type { RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { CameraSettings, CameraViewHandle } from './CameraScannerHandle';
import { CameraScannerHandle } from './CameraScannerHandle';
import { cameraTrack } from './cameraTrack';
import type { ScannerViewProps } from './ScannerView.types';
import { useFrameScanning } from './useFrameScanning';

const INITIAL: CameraSettings = { torch: false, facing: 'back', paused: false };

async function requestCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** What the handle reaches of the view; attached in an effect, read only outside render. */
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
    // Stored before the waiters resume, so code after an awaited apply reads the new settings. One
    // draw settles every waiter, since React may batch several changes into one render, and
    // emptying the list settles each only once.
    this.current = settings;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  settings(): CameraSettings {
    return this.current;
  }

  apply(change: Partial<CameraSettings>): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      // Spreading makes a new object even when no value changes, so pausing twice still renders
      // and runs the effect that calls drawn. Returning the previous object would let React skip
      // that effect and leave the promise pending.
      this.update((previous) => ({ ...previous, ...change }));
    });
  }

  /**
   * Without a mounted camera this does nothing and still resolves, so the handle goes on to apply
   * the paused setting.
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
  scanArea,
  onHandleCreated,
  onPermissionSet,
  style,
  testID,
}: ScannerViewProps) {
  const [granted, setGranted] = useState(false);
  const [settings, setSettings] = useState(INITIAL);
  const [cameraReady, setCameraReady] = useState(false);
  const [view] = useState(() => new CameraViewBinding(setSettings));
  const [handle] = useState(() => new CameraScannerHandle(view, session, cameraTrack));
  const handedOver = useRef(false);
  const camera = useRef<CameraView>(null);
  const host = useRef<ViewInstance>(null);
  // Holds the newest callbacks for work that finishes later, so new functions from the screen
  // neither rerun the permission effect nor change onCameraReady.
  const callbacks = useRef({ onHandleCreated, onPermissionSet });
  useLayoutEffect(() => {
    callbacks.current = { onHandleCreated, onPermissionSet };
  });

  useLayoutEffect(() => view.attach(camera, host), [view]);
  useLayoutEffect(() => view.drawn(settings), [view, settings]);
  useEffect(() => () => handle.close(), [handle]);

  useEffect(() => {
    let live = true;
    session.cameraPermission(requestCameraPermission).then((answer) => {
      // Checked before the claim: a view that unmounts while the question is open must not use up
      // the session's single report, which a later view can then make.
      if (!live) return;
      setGranted(answer);
      if (session.claimPermissionReport()) callbacks.current.onPermissionSet(answer);
    });
    return () => {
      live = false;
    };
  }, [session]);

  const onCameraReady = useCallback(() => {
    setCameraReady(true);
    // The web view says it is ready again after each camera switch; the handle stays one.
    if (handedOver.current) return;
    handedOver.current = true;
    callbacks.current.onHandleCreated(handle);
  }, [handle]);
  const scanning = useFrameScanning({
    host,
    scanArea,
    ready: cameraReady,
    paused: settings.paused,
    onText: (text) => handle.deliver(text),
    // The repeat window counts only the time this camera looks: not before it runs, nor while paused.
    startLooking: () => session.startLooking('camera'),
  });

  return (
    <View ref={host} style={[styles.fill, style]} testID={testID}>
      {granted && (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing={settings.facing}
          enableTorch={settings.torch}
          {...scanning}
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
