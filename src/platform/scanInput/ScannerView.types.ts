import type { StyleProp, ViewStyle } from 'react-native';

import type { ScannerSession } from './ScannerSession';
import type { ScannerHandle } from './types';

export interface ScannerViewProps {
  /** The screen's session: permission and repeat window outlive the view. */
  session: ScannerSession;
  /** Side of the cut-out centred in the view (view pixels); the web reads codes only around it. */
  scanArea: number;
  /** Called once per view, when its camera is running. */
  onHandleCreated: (handle: ScannerHandle) => void;
  /** Called once per session with the camera permission answer. */
  onPermissionSet: (granted: boolean) => void;
  /** The view's own area; without a camera picture it shows only its background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
