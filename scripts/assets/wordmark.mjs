// The "Loyvant" word mark, drawn from a tiny geometric stroke font (centre lines + round caps)
// so that no font file is needed and the mark stays identical on every machine.
import { arc, createCanvas, paint, segment, union } from './raster.mjs';

// Font units: baseline y = 0, y up; x-height 52, ascender 76, descender -26.
const STROKE = 14;
const HALF = STROKE / 2;
const SPACING = 9;
const R = HALF;
const PI = Math.PI;

const seg = (ax, ay, bx, by) => segment(ax, ay, bx, by, R);

// Each glyph: skeleton width and the strokes relative to its own origin.
const GLYPHS = {
  L: { width: 34, strokes: () => [seg(0, 76, 0, 0), seg(0, 0, 34, 0)] },
  o: { width: 52, strokes: () => [arc(26, 26, 26, 0, 2 * PI, R)] },
  y: { width: 48, strokes: () => [seg(0, 52, 26, 2), seg(48, 52, 14, -26)] },
  v: { width: 48, strokes: () => [seg(0, 52, 24, 0), seg(24, 0, 48, 52)] },
  a: { width: 52, strokes: () => [arc(26, 26, 26, 0, 2 * PI, R), seg(52, 52, 52, 0)] },
  n: {
    width: 44,
    strokes: () => [seg(0, 0, 0, 52), arc(22, 30, 22, 0, PI, R), seg(44, 30, 44, 0)],
  },
  t: {
    width: 32,
    strokes: () => [
      seg(12, 70, 12, 14),
      arc(26, 14, 14, PI, PI / 2, R),
      seg(26, 0, 32, 0),
      seg(0, 52, 30, 52),
    ],
  },
};

// L's foot leaves a hole under the o's shoulder; pull the pair together.
const KERNING = { Lo: -12 };

const ASCENT = 76 + HALF;
const DESCENT = -26 - HALF;

function layout(text) {
  const parts = [];
  let x = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    if (i > 0) x += KERNING[text[i - 1] + ch] ?? 0;
    parts.push({ ch, x, glyph });
    x += glyph.width + STROKE + SPACING;
  }
  const inkWidth = x - STROKE - SPACING + STROKE;
  return { parts, inkWidth };
}

/**
 * Renders `text` centred in a width x height transparent canvas. colours: one colour for the
 * whole mark, or a function (index, ch) => colour for two-tone marks.
 */
export function renderWordmark({ width, height, padding, colour, text = 'Loyvant' }) {
  const { parts, inkWidth } = layout(text);
  const inkHeight = ASCENT - DESCENT;
  const scale = Math.min((width - 2 * padding) / inkWidth, (height - 2 * padding) / inkHeight);
  // Origin of the first skeleton (its left edge is HALF to the left of the ink box).
  const ox = (width - inkWidth * scale) / 2 + HALF * scale;
  const oy = (height - inkHeight * scale) / 2 + ASCENT * scale;
  const canvas = createCanvas(width, height);
  parts.forEach(({ ch, x, glyph }, index) => {
    const shape = union(...glyph.strokes());
    const gx = ox + x * scale;
    const f = (px, py) => shape((px - gx) / scale, (oy - py) / scale) * scale;
    const fill = typeof colour === 'function' ? colour(index, ch) : colour;
    const left = gx - HALF * scale;
    const right = gx + (glyph.width + HALF) * scale;
    paint(canvas, f, fill, { bounds: [left, oy - ASCENT * scale, right, oy - DESCENT * scale] });
  });
  return canvas;
}
