// The camera of the browser tests: Chromium's fake capture device plays a Y4M file as the camera
// picture, and opens the file anew for every capture it starts. A test writes the scene it wants in
// front of the camera before it opens a scanner screen; the QR codes are drawn from the module matrix
// that the qrcode package computes, so the decoder reads them as it would a printed code.
import fs from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { outputPath } from './outputDir';

export const FEED_FILE = outputPath('camera', 'feed.y4m');

// A laptop camera's usual picture; every frame is a full 4:2:0 picture of this size.
export const WIDTH = 640;
export const HEIGHT = 480;
export const FRAMES_PER_SECOND = 5;

const TABLE = 150;
const PAPER = 235;
const INK = 16;
const MODULE_PX = 5;
const QUIET_MODULES = 4;

/**
 * The Chromium switches that make the feed the camera; without `acceptPermission` they leave out
 * the auto-accept. `file` is another feed than the browser tests' (the benchmark's own).
 */
export function fakeCameraArgs({
  acceptPermission,
  file = FEED_FILE,
}: {
  acceptPermission: boolean;
  file?: string;
}): string[] {
  return [
    '--use-fake-device-for-media-stream',
    ...(acceptPermission ? ['--use-fake-ui-for-media-stream'] : []),
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/** Luma of one picture: WIDTH × HEIGHT bytes. */
type Picture = Buffer;

export function emptyTable(): Picture {
  return Buffer.alloc(WIDTH * HEIGHT, TABLE);
}

/** Side of the corner mark that tells a page's frame sampler which scene a frame belongs to. */
export const MARK_PX = 32;

/**
 * A printed QR code of `text` on white paper, in the middle of the picture; with `marked`, a white
 * square in the top left corner too, for a page to tell these frames from the empty table.
 */
export function qrPicture(text: string, { marked = false } = {}): Picture {
  const picture = qrCodesPicture([text]);
  if (marked) {
    for (let y = 0; y < MARK_PX; y++) picture.fill(PAPER, y * WIDTH, y * WIDTH + MARK_PX);
  }
  return picture;
}

/** Printed QR codes side by side in the middle of the picture, a small gap between them. */
export function qrCodesPicture(texts: readonly string[]): Picture {
  const picture = emptyTable();
  const codes = texts.map((text) => QRCode.create(text, { errorCorrectionLevel: 'M' }).modules);
  const sides = codes.map((modules) => (modules.size + 2 * QUIET_MODULES) * MODULE_PX);
  const gap = 2 * MODULE_PX;
  let left = Math.floor((WIDTH - sides.reduce((sum, side) => sum + side + gap, -gap)) / 2);
  codes.forEach((modules, i) => {
    const side = sides[i]!;
    const top = Math.floor((HEIGHT - side) / 2);
    for (let y = 0; y < side; y++) {
      const row = Math.floor(y / MODULE_PX) - QUIET_MODULES;
      for (let x = 0; x < side; x++) {
        const column = Math.floor(x / MODULE_PX) - QUIET_MODULES;
        const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
        picture[(top + y) * WIDTH + left + x] = inCode && modules.get(row, column) ? INK : PAPER;
      }
    }
    left += side + gap;
  });
  return picture;
}

export interface Scene {
  picture: Picture;
  seconds: number;
}

export interface FrameSize {
  width: number;
  height: number;
}

/** A phone camera's picture, for `hardQrPicture`. */
export const HD: FrameSize = { width: 1280, height: 720 };

/** Deterministic noise: the same picture on every run. */
function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  const uniform = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return (state + 0.5) / 2 ** 32;
  };
  // Roughly normal: the sum of four uniforms, centred, unit variance.
  return () => (uniform() + uniform() + uniform() + uniform() - 2) * Math.sqrt(3);
}

/**
 * A code as a real camera sees it at a busy door: turned by `turnDegrees`, out of focus, printed
 * grey on grey, with sensor noise, and `heightShare` of the picture high, in the middle of a
 * `size` picture (for `showOnCamera(scenes, { size })`).
 */
export function hardQrPicture(
  text: string,
  {
    size = HD,
    turnDegrees = 18,
    heightShare = 1 / 3,
    ink = 92,
    paper = 168,
    blurPx = 3,
    noise = 9,
  } = {},
): Picture {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = modules.size + 2 * QUIET_MODULES;
  const modulePx = (size.height * heightShare) / modules.size;
  const turn = (turnDegrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  const [cx, cy] = [size.width / 2, size.height / 2];
  // The sharp picture, each pixel averaged over 3 × 3 samples so the turned edges are not jagged.
  const sharp = new Float32Array(size.width * size.height);
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      let sum = 0;
      for (let sy = 0; sy < 3; sy++) {
        for (let sx = 0; sx < 3; sx++) {
          const dx = x + (sx + 0.5) / 3 - cx;
          const dy = y + (sy + 0.5) / 3 - cy;
          // Into the code's own axes, in modules from its top left corner, quiet zone included.
          const u = (dx * cos + dy * sin) / modulePx + side / 2;
          const v = (-dx * sin + dy * cos) / modulePx + side / 2;
          const [column, row] = [Math.floor(u) - QUIET_MODULES, Math.floor(v) - QUIET_MODULES];
          const onSheet = u >= 0 && v >= 0 && u < side && v < side;
          const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
          sum += !onSheet ? TABLE * 0.6 : inCode && modules.get(row, column) ? ink : paper;
        }
      }
      sharp[y * size.width + x] = sum / 9;
    }
  }
  // Out of focus: a box blur, across then down.
  const blurred = boxBlur(boxBlur(sharp, size, blurPx, 1, size.width), size, blurPx, size.width, 1);
  const next = noiseSource(0x5eed);
  const picture = Buffer.alloc(size.width * size.height);
  for (let i = 0; i < picture.length; i++) {
    picture[i] = Math.max(0, Math.min(255, Math.round(blurred[i]! + next() * noise)));
  }
  return picture;
}

/** A box blur of `radius` along one axis (`step` apart within a line, lines `lineStep` apart). */
function boxBlur(
  from: Float32Array,
  size: FrameSize,
  radius: number,
  step: number,
  lineStep: number,
): Float32Array {
  const to = new Float32Array(from.length);
  const [length, lines] = step === 1 ? [size.width, size.height] : [size.height, size.width];
  for (let line = 0; line < lines; line++) {
    const start = line * lineStep;
    for (let i = 0; i < length; i++) {
      let sum = 0;
      let count = 0;
      for (let k = Math.max(0, i - radius); k <= Math.min(length - 1, i + radius); k++) {
        sum += from[start + k * step]!;
        count += 1;
      }
      to[start + i * step] = sum / count;
    }
  }
  return to;
}

/**
 * Writes the scenes as the camera's video, which plays them in turn and starts over at the end; every
 * picture is `size` (640 × 480 unless told), `framesPerSecond` (5 unless told) of them a second. Colour is neutral grey (U and V at 128): only the luma
 * carries the picture.
 */
export function showOnCamera(
  scenes: readonly Scene[],
  {
    size = { width: WIDTH, height: HEIGHT },
    framesPerSecond = FRAMES_PER_SECOND,
    file: feedFile = FEED_FILE,
  } = {},
): void {
  const chroma = Buffer.alloc((size.width * size.height) / 2, 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${size.width} H${size.height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
  );
  const frameMark = Buffer.from('FRAME\n');
  fs.mkdirSync(path.dirname(feedFile), { recursive: true });
  const file = fs.openSync(`${feedFile}.part`, 'w');
  try {
    fs.writeSync(file, header);
    for (const scene of scenes) {
      const frames = Math.max(1, Math.round(scene.seconds * framesPerSecond));
      for (let i = 0; i < frames; i++) {
        fs.writeSync(file, frameMark);
        fs.writeSync(file, scene.picture);
        fs.writeSync(file, chroma);
      }
    }
  } finally {
    fs.closeSync(file);
  }
  // Whole files only: the browser may open the feed at any moment.
  fs.renameSync(`${feedFile}.part`, feedFile);
}

/** One code held still in front of the camera. */
export function holdInFront(text: string): void {
  showOnCamera([{ picture: qrPicture(text), seconds: 1 }]);
}
