import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ScannerViewProps } from './ScannerView.types';

// The camera and its decoder load with the first scanner screen, not with the app.
const CameraScanner = lazy(() => import('./CameraScanner'));

/**
 * The camera scanner view: the live picture, codes read continuously (every format), the camera
 * permission asked for by itself once per session, and a new handle for every view built.
 */
export function ScannerView(props: ScannerViewProps) {
  return (
    <Suspense fallback={<View style={[{ flex: 1 }, props.style]} testID={props.testID} />}>
      <CameraScanner {...props} />
    </Suspense>
  );
}
