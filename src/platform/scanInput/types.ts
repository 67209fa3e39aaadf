/** One code the camera saw; `text` is absent when the code carries nothing readable as text. */
export interface ScanReport {
  readonly text: string | null;
}

/** The active camera as the device names it; any other kind of camera is 'unknown'. */
export type CameraName = 'back' | 'front' | 'unknown';

export type ReportListener = (report: ScanReport) => void;

/**
 * The controls of one scanner view, handed over when the view is ready. Every operation may fail;
 * after the view is gone every one of them does.
 */
export interface ScannerHandle {
  /** Code reports, already cleared of repeats of one sighting; returns the unsubscribe. */
  onReport(listener: ReportListener): () => void;
  toggleTorch(): Promise<void>;
  /** null when the camera cannot say. */
  torchState(): Promise<boolean | null>;
  switchCamera(): Promise<void>;
  activeCamera(): Promise<CameraName>;
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/**
 * What the platform can tell about the running camera beyond what the view asked of it. On phones
 * the camera does what it is asked, so the view's own settings are the answer (undefined here);
 * a browser says what its camera really does.
 */
export interface CameraTrack {
  /** The torch as the camera reports it, null when it cannot say, undefined to use the setting. */
  torch(host: unknown): boolean | null | undefined;
  facing(host: unknown): CameraName | undefined;
  hasTorch(host: unknown): boolean;
  hasOtherCamera(): Promise<boolean>;
  /** Settles once the camera asked for after a switch runs, or when none comes. */
  switched(host: unknown, before: unknown): Promise<void>;
  /** What `switched` compares: the running picture source, if the platform has one. */
  source(host: unknown): unknown;
}
