import type { CameraName, CameraTrack } from './types';

// The browser's camera is read from the stream playing in the view's <video>: a laptop camera or a
// phone's browser may have no torch, one camera only, and no facing at all.

const SWITCH_WAIT_MS = 3000;
const SWITCH_POLL_MS = 50;

function source(host: unknown): MediaStream | null {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return null;
  const stream = host.querySelector('video')?.srcObject;
  return stream instanceof MediaStream ? stream : null;
}

function videoTrack(host: unknown): MediaStreamTrack | null {
  return source(host)?.getVideoTracks()[0] ?? null;
}

function hasTorch(host: unknown): boolean {
  const track = videoTrack(host);
  const capabilities: object = track?.getCapabilities?.() ?? {};
  return 'torch' in capabilities;
}

const FACING: Record<string, CameraName> = { environment: 'back', user: 'front' };

export const cameraTrack: CameraTrack = {
  torch(host) {
    const track = videoTrack(host);
    if (!track || !hasTorch(host)) return null;
    return (track.getSettings() as { torch?: boolean }).torch === true;
  },
  facing(host) {
    const track = videoTrack(host);
    if (!track) return undefined;
    return FACING[track.getSettings().facingMode ?? ''] ?? 'unknown';
  },
  hasTorch,
  async hasOtherCamera() {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((device) => device.kind === 'videoinput').length > 1;
  },
  async switched(host, before) {
    const deadline = Date.now() + SWITCH_WAIT_MS;
    while (source(host) === before && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, SWITCH_POLL_MS));
    }
  },
  source,
};
