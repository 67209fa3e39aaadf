export { KeyboardWedge } from './KeyboardWedge';
export { ScannerView } from './ScannerView';
export type { ScannerViewProps } from './ScannerView.types';
export { ScannerSession, useScannerSession } from './ScannerSession';
export { REPEAT_WINDOW_MS } from './RepeatWindow';
export type { CameraName, ScannerHandle, ScanReport } from './types';
