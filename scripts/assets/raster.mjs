// A small signed-distance rasteriser: shapes are distance functions in pixel units, edges are
// anti-aliased by 4x4 supersampling only where a pixel straddles the boundary, so large images
// stay fast while edges stay smooth.
import { Buffer } from 'node:buffer';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export function createCanvas(width, height) {
  // Premultiplied RGBA in 0..1 floats, so that repeated blending does not band.
  return { width, height, px: new Float32Array(width * height * 4) };
}

export function hex(colour, alpha = 1) {
  const n = Number.parseInt(colour.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

export function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export function smoothstep(e0, e1, x) {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
}

// Deterministic PRNG (mulberry32) so that every run draws the same "random" scene.
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- distance functions (negative inside) ----

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export function segment(ax, ay, bx, by, r) {
  const ex = bx - ax;
  const ey = by - ay;
  const ee = ex * ex + ey * ey || 1;
  return (x, y) => {
    const wx = x - ax;
    const wy = y - ay;
    const h = clamp01((wx * ex + wy * ey) / ee);
    return Math.hypot(wx - ex * h, wy - ey * h) - r;
  };
}

// Arc of radius R around (cx, cy) from angle a0 sweeping counter-clockwise by `sweep`
// (maths convention, y up), stroked with half-width r and round caps.
export function arc(cx, cy, R, a0, sweep, r) {
  const e0 = [cx + R * Math.cos(a0), cy + R * Math.sin(a0)];
  const e1 = [cx + R * Math.cos(a0 + sweep), cy + R * Math.sin(a0 + sweep)];
  const TAU = Math.PI * 2;
  return (x, y) => {
    let rel = (Math.atan2(y - cy, x - cx) - a0) % TAU;
    if (rel < 0) rel += TAU;
    if (rel <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - R) - r;
    return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - r;
  };
}

export function roundRect(cx, cy, hw, hh, radius) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

export function polygon(points) {
  const n = points.length;
  return (x, y) => {
    let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2;
    let s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const [vix, viy] = points[i];
      const [vjx, vjy] = points[j];
      const ex = vjx - vix;
      const ey = vjy - viy;
      const wx = x - vix;
      const wy = y - viy;
      const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
      const bx = wx - ex * h;
      const by = wy - ey * h;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= viy;
      const c2 = y < vjy;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  };
}

export const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity;
    for (const f of shapes) d = Math.min(d, f(x, y));
    return d;
  };

export const subtract = (base, ...holes) => {
  const hole = union(...holes);
  return (x, y) => Math.max(base(x, y), -hole(x, y));
};

export const inflate = (f, r) => (x, y) => f(x, y) - r;

// Maps a shape drawn in design units (centred on the origin, optionally rotated) into pixel space.
export function place(f, { scale = 1, rotate = 0, x: tx = 0, y: ty = 0 }) {
  const c = Math.cos(rotate);
  const s = Math.sin(rotate);
  return (x, y) => {
    const dx = (x - tx) / scale;
    const dy = (y - ty) / scale;
    return f(c * dx + s * dy, -s * dx + c * dy) * scale;
  };
}

// ---- painting ----

function coverage(f, x, y, blur) {
  const d = f(x, y);
  if (blur > 0) return smoothstep(blur, -blur, d);
  // Pixel centre to corner is ~0.71 px, so beyond 0.75 the whole pixel is on one side.
  if (d <= -0.75) return 1;
  if (d >= 0.75) return 0;
  let n = 0;
  for (let j = 0; j < 4; j++) {
    for (let i = 0; i < 4; i++) if (f(x + (i - 1.5) / 4, y + (j - 1.5) / 4) < 0) n++;
  }
  return n / 16;
}

/**
 * Paints shape `f` with `colour` ([r,g,b,a] or (x, y) => [r,g,b,a]).
 * mode: 'over' (normal), 'add' (light: glows and bokeh), 'erase' (cut transparency).
 * bounds: [x0, y0, x1, y1] in pixels, to skip pixels the shape cannot touch.
 */
export function paint(canvas, f, colour, { mode = 'over', blur = 0, bounds } = {}) {
  const { width, height, px } = canvas;
  const [bx0, by0, bx1, by1] = bounds ?? [0, 0, width, height];
  const pad = Math.ceil(blur) + 2;
  const x0 = Math.max(0, Math.floor(bx0) - pad);
  const y0 = Math.max(0, Math.floor(by0) - pad);
  const x1 = Math.min(width, Math.ceil(bx1) + pad);
  const y1 = Math.min(height, Math.ceil(by1) + pad);
  const fixed = typeof colour === 'function' ? null : colour;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const cx = x + 0.5;
      const cy = y + 0.5;
      const cov = coverage(f, cx, cy, blur);
      if (cov <= 0) continue;
      const [r, g, b, a] = fixed ?? colour(cx, cy);
      const k = cov * a;
      const i = (y * width + x) * 4;
      if (mode === 'add') {
        px[i] += r * k;
        px[i + 1] += g * k;
        px[i + 2] += b * k;
      } else if (mode === 'erase') {
        px[i] *= 1 - k;
        px[i + 1] *= 1 - k;
        px[i + 2] *= 1 - k;
        px[i + 3] *= 1 - k;
      } else {
        px[i] = r * k + px[i] * (1 - k);
        px[i + 1] = g * k + px[i + 1] * (1 - k);
        px[i + 2] = b * k + px[i + 2] * (1 - k);
        px[i + 3] = k + px[i + 3] * (1 - k);
      }
    }
  }
}

// Applies fn(r, g, b, a, x, y) -> [r, g, b, a] (straight, not premultiplied) to every pixel.
export function mapPixels(canvas, fn) {
  const { width, height, px } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = px[i + 3];
      const inv = a > 0 ? 1 / a : 0;
      const out = fn(px[i] * inv, px[i + 1] * inv, px[i + 2] * inv, a, x + 0.5, y + 0.5);
      px[i] = out[0] * out[3];
      px[i + 1] = out[1] * out[3];
      px[i + 2] = out[2] * out[3];
      px[i + 3] = out[3];
    }
  }
}

export function toRGBA8(canvas) {
  const { width, height, px } = canvas;
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < out.length; i += 4) {
    const a = clamp01(px[i + 3]);
    const inv = a > 0 ? 1 / a : 0;
    out[i] = Math.round(clamp01(px[i] * inv) * 255);
    out[i + 1] = Math.round(clamp01(px[i + 1] * inv) * 255);
    out[i + 2] = Math.round(clamp01(px[i + 2] * inv) * 255);
    out[i + 3] = Math.round(a * 255);
  }
  return out;
}

// opaque: write RGB without an alpha channel (app stores reject icons that carry alpha).
export function encodePNG(canvas, { opaque = false } = {}) {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = toRGBA8(canvas);
  return PNG.sync.write(png, {
    colorType: opaque ? 2 : 6,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}

export function encodeJPEG(canvas, quality) {
  const data = toRGBA8(canvas);
  return jpeg.encode({ data, width: canvas.width, height: canvas.height }, quality).data;
}
