import type { ScannerSession } from './ScannerSession';
import type { CameraName, CameraTrack, ReportListener, ScannerHandle } from './types';

export interface CameraSettings {
  readonly torch: boolean;
  readonly facing: 'back' | 'front';
  readonly paused: boolean;
}

/** The view behind a handle: its settings, a way to change them, its camera and its host. */
export interface CameraViewHandle {
  settings(): CameraSettings;
  /** Settles once the view has been drawn with the change. */
  apply(change: Partial<CameraSettings>): Promise<void>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** The element the camera draws into, for the platform's own reading of it. */
  host(): unknown;
}

class ScannerViewGone extends Error {
  constructor() {
    super('The scanner view is gone');
  }
}

/** The handle of one scanner view; the view closes it when it goes away. */
export class CameraScannerHandle implements ScannerHandle {
  private readonly listeners = new Set<ReportListener>();
  private closed = false;

  constructor(
    private readonly view: CameraViewHandle,
    private readonly session: ScannerSession,
    private readonly track: CameraTrack,
  ) {}

  /** A code from the camera: dropped while paused, and when it is a repeat of one sighting. */
  deliver(text: string | null): void {
    if (this.closed || this.view.settings().paused) return;
    if (!this.session.admits(text ?? '', 'camera')) return;
    const report = { text };
    for (const listener of [...this.listeners]) listener(report);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  onReport(listener: ReportListener): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async toggleTorch(): Promise<void> {
    this.ensureOpen();
    if (!this.track.hasTorch(this.view.host())) throw new Error('This camera has no torch');
    await this.view.apply({ torch: !this.view.settings().torch });
    this.ensureOpen();
  }

  async torchState(): Promise<boolean | null> {
    this.ensureOpen();
    const reported = this.track.torch(this.view.host());
    return reported === undefined ? this.view.settings().torch : reported;
  }

  async switchCamera(): Promise<void> {
    this.ensureOpen();
    if (!(await this.track.hasOtherCamera())) throw new Error('There is no other camera');
    const before = this.track.source(this.view.host());
    await this.view.apply({ facing: this.view.settings().facing === 'back' ? 'front' : 'back' });
    await this.track.switched(this.view.host(), before);
    this.ensureOpen();
  }

  async activeCamera(): Promise<CameraName> {
    this.ensureOpen();
    return this.track.facing(this.view.host()) ?? this.view.settings().facing;
  }

  async pause(): Promise<void> {
    this.ensureOpen();
    await this.view.pausePreview();
    await this.view.apply({ paused: true });
  }

  async resume(): Promise<void> {
    this.ensureOpen();
    await this.view.resumePreview();
    await this.view.apply({ paused: false });
  }

  private ensureOpen(): void {
    if (this.closed) throw new ScannerViewGone();
  }
}
