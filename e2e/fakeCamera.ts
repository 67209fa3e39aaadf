// The camera of the browser tests: Chromium's fake capture device plays a Y4M file as the camera
// picture, and opens the file anew for every capture it starts. A test writes the scene it wants in
// front of the camera before it opens a scanner screen; the QR codes are drawn from the module matrix
// that the qrcode package computes, so the decoder reads them as it would a printed code.
import fs from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

export const FEED_FILE = path.join(__dirname, '.output', 'camera', 'feed.y4m');

// A laptop camera's usual picture; every frame is a full 4:2:0 picture of this size.
export const WIDTH = 640;
export const HEIGHT = 480;
export const FRAMES_PER_SECOND = 5;

const TABLE = 150;
const PAPER = 235;
const INK = 16;
const MODULE_PX = 5;
const QUIET_MODULES = 4;

/** The Chromium switches that make the feed the camera; `refuse` leaves out the auto-accept. */
export function fakeCameraArgs({ acceptPermission }: { acceptPermission: boolean }): string[] {
  return [
    '--use-fake-device-for-media-stream',
    ...(acceptPermission ? ['--use-fake-ui-for-media-stream'] : []),
    `--use-file-for-fake-video-capture=${FEED_FILE}`,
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

/**
 * Writes the scenes as the camera's video, which plays them in turn and starts over at the end.
 * Colour is neutral grey (U and V at 128): only the luma carries the picture.
 */
export function showOnCamera(scenes: readonly Scene[]): void {
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 2, 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FRAMES_PER_SECOND}:1 Ip A1:1 C420jpeg\n`,
  );
  const frameMark = Buffer.from('FRAME\n');
  fs.mkdirSync(path.dirname(FEED_FILE), { recursive: true });
  const file = fs.openSync(`${FEED_FILE}.part`, 'w');
  try {
    fs.writeSync(file, header);
    for (const scene of scenes) {
      const frames = Math.max(1, Math.round(scene.seconds * FRAMES_PER_SECOND));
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
  fs.renameSync(`${FEED_FILE}.part`, FEED_FILE);
}

/** One code held still in front of the camera. */
export function holdInFront(text: string): void {
  showOnCamera([{ picture: qrPicture(text), seconds: 1 }]);
}
