// The app mark: a tilted admission ticket with a star punched out of it (loyalty + events).
// Geometry is in "icon units": the mark is drawn for a 1 x 1 icon centred on the origin.
import {
  circle,
  createCanvas,
  hex,
  inflate,
  mapPixels,
  paint,
  place,
  polygon,
  roundRect,
  subtract,
} from './raster.mjs';

export const ACCENT = '#0AB39C';

const TILT = (-12 * Math.PI) / 180;
const HALF_W = 0.34;
const HALF_H = 0.22;
// Radius of the circle that holds the tilted ticket, to scale it into other frames.
export const MARK_RADIUS = Math.hypot(HALF_W, HALF_H);

function star(cx, cy, outer, inner, rounding) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = (i % 2 === 0 ? outer : inner) - rounding;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return inflate(polygon(points), rounding);
}

// detail: perforation holes vanish below a few pixels, so small renders leave them out.
export function markShape({ detail = true } = {}) {
  const body = roundRect(0, 0, HALF_W, HALF_H, 0.05);
  const holes = [
    circle(-HALF_W, 0, 0.055),
    circle(HALF_W, 0, 0.055),
    star(-0.075, 0.005, 0.135, 0.058, 0.014),
  ];
  if (detail) {
    for (let i = -3; i <= 3; i++) holes.push(circle(0.175, i * 0.05, 0.0125));
  }
  return subtract(body, ...holes);
}

// The mark at `size` pixels for a unit icon, centred at (cx, cy).
export function placedMark(size, cx, cy, options) {
  return place(markShape(options), { scale: size, rotate: TILT, x: cx, y: cy });
}

function background(canvas, size) {
  // A gentle top-left light keeps the flat accent from looking dull at large sizes.
  const light = hex('#22C7AE');
  const base = hex(ACCENT);
  const deep = hex('#089C88');
  mapPixels(canvas, (r, g, b, a, x, y) => {
    const t = Math.min(1, Math.hypot(x / size, y / size) / Math.SQRT2);
    const c = t < 0.5 ? mixRGB(light, base, t / 0.5) : mixRGB(base, deep, (t - 0.5) / 0.5);
    return [c[0], c[1], c[2], 1];
  });
}

function mixRGB(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * The app icon. shape: 'square' fills the canvas (stores mask it), 'rounded' cuts the corners
 * to transparency for places that show the file as is.
 */
export function renderIcon(size, { shape = 'square' } = {}) {
  const canvas = createCanvas(size, size);
  background(canvas, size);
  if (shape === 'rounded') {
    const outside = (x, y) => -roundRect(size / 2, size / 2, size / 2, size / 2, size * 0.22)(x, y);
    paint(canvas, outside, [0, 0, 0, 1], { mode: 'erase' });
  }
  const detail = size >= 128;
  const c = size / 2;
  const shadow = placedMark(size, c, c + size * 0.018, { detail });
  paint(canvas, shadow, hex('#05594D', 0.35), { blur: size * 0.02 });
  paint(canvas, placedMark(size, c, c, { detail }), hex('#FFFFFF'));
  return canvas;
}

// The mark alone in white on transparency; `fill` is the share of the canvas it may span.
export function renderWhiteMark(size, fill) {
  const canvas = createCanvas(size, size);
  const scale = (size * fill) / (2 * MARK_RADIUS);
  paint(canvas, placedMark(scale, size / 2, size / 2, { detail: scale >= 128 }), hex('#FFFFFF'));
  return canvas;
}
