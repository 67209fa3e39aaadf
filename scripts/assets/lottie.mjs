// Lottie (Bodymovin JSON) result animations: a coloured disc pops in, then white strokes draw
// on with trim paths. Kept to the long-supported subset (shape layers, el/sh/st/fl/tm/tr)
// so that lottie-web, the native players and dotLottie all render them alike.

const FPS = 60;
/**
 * At 60 frames a second this is one second. It ends both the animation and its layers.
 */
const FRAMES = 60;
const SIZE = 200;
const STROKE_WIDTH = 14;

/**
 * A property that does not change: `a: 0` with the bare value in `k`. `animated` is the
 * counterpart with `a: 1` and a keyframe list.
 */
const still = (k) => ({ a: 0, k });

// Ease in-out by default; each keyframe carries its segment's easing and start/end values.
function animated(keys) {
  return {
    a: 1,
    k: keys.map((key, i) => {
      // No segment follows the last keyframe, so it has no easing or end value.
      if (i === keys.length - 1) return { t: key.t, s: key.s };
      const dims = key.s.length;
      // Same order as a CSS cubic-bezier: the handle leaving this keyframe, then the one arriving
      // at the next. The numbers are repeated per dimension, so a three-part scale gets `x:
      // [0.333, 0.333, 0.333]`.
      const [ox, oy, ix, iy] = key.ease ?? [0.333, 0, 0.667, 1];
      return {
        i: { x: Array(dims).fill(ix), y: Array(dims).fill(iy) },
        o: { x: Array(dims).fill(ox), y: Array(dims).fill(oy) },
        t: key.t,
        s: key.s,
        e: keys[i + 1].s,
      };
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  nm: 'Transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

/**
 * `np` counts the items without the transform, which is appended last; `validateAnimation` rejects
 * a group that ends otherwise.
 */
const group = (nm, items) => ({
  ty: 'gr',
  nm,
  np: items.length,
  cix: 2,
  bm: 0,
  hd: false,
  it: [...items, groupTransform()],
});

/**
 * Position (100, 100) with anchor (0, 0) puts the origin of layer space at the canvas centre. `ks`
 * is spread last, so a caller can replace one property, as `disc` does with the scale, and keep
 * the rest.
 */
function layer({ ind, nm, ip, shapes, ks }) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

// Straight polyline in layer space (origin at the disc centre).
function polyline(nm, points) {
  // Zero tangents make the segments straight. The path stays open, and the trim in `drawnStroke`
  // reveals it in the order of the points.
  return {
    ty: 'sh',
    nm,
    d: 1,
    ks: still({
      i: points.map(() => [0, 0]),
      o: points.map(() => [0, 0]),
      v: points,
      c: false,
    }),
  };
}

// One stroke that draws itself from frame `from` to `to`. The layer starts at `from`, so that no
// player shows a round-cap dot for the zero-length path before the stroke begins.
function drawnStroke(ind, nm, points, from, to) {
  return layer({
    ind,
    nm,
    ip: from,
    shapes: [
      group(nm, [
        polyline('Path', points),
        {
          ty: 'tm',
          nm: 'Trim Paths',
          s: still(0),
          e: animated([
            { t: from, s: [0], ease: [0.4, 0, 0.2, 1] },
            { t: to, s: [100] },
          ]),
          o: still(0),
          m: 1,
        },
        {
          ty: 'st',
          nm: 'Stroke',
          c: still([1, 1, 1, 1]),
          o: still(100),
          w: still(STROKE_WIDTH),
          lc: 2,
          lj: 2,
          ml: 4,
          bm: 0,
        },
      ]),
    ],
  });
}

function disc(ind, colour) {
  // Scale goes from 0 to 110% at frame 14 and settles at 100% by frame 20. The 160-wide ellipse
  // peaks at 176, still inside the 200 canvas.
  return layer({
    ind,
    nm: 'Disc',
    ip: 0,
    ks: {
      s: animated([
        { t: 0, s: [0, 0, 100], ease: [0.33, 0, 0.3, 1] },
        { t: 14, s: [110, 110, 100] },
        { t: 20, s: [100, 100, 100] },
      ]),
    },
    shapes: [
      group('Disc', [
        { ty: 'el', nm: 'Ellipse', d: 1, s: still([160, 160]), p: still([0, 0]) },
        { ty: 'fl', nm: 'Fill', c: still(colour), o: still(100), r: 1, bm: 0 },
      ]),
    ],
  });
}

/**
 * Each layer's `ind` is replaced by its place in the list, starting at 1. That is why callers can
 * pass 0 throughout and still get the unique indexes that `validateAnimation` demands.
 */
function animation(nm, layers) {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm,
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top.
    layers: layers.map((l, i) => ({ ...l, ind: i + 1 })),
    markers: [],
  };
}

/**
 * Takes `#` and six hex digits and gives channels from 0 to 1, rounded to four decimals: `#2E7D32`
 * is 46, 125, 50 and becomes `[0.1804, 0.4902, 0.1961, 1]`. A three-digit colour would be misread.
 */
const rgba = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  const c = (v) => Math.round((v / 255) * 10000) / 10000;
  return [c((n >> 16) & 255), c((n >> 8) & 255), c(n & 255), 1];
};

/**
 * The check starts at frame 16, while the disc is still settling, and is complete at 40; the last
 * 20 frames hold the finished picture.
 */
export function successAnimation() {
  return animation('success', [
    drawnStroke(
      0,
      'Check',
      [
        [-38, 2],
        [-12, 28],
        [40, -26],
      ],
      16,
      40,
    ),
    disc(0, rgba('#2E7D32')),
  ]);
}

/**
 * Stroke 1 runs from frame 16 to 30 and stroke 2 from 30 to 44, so the cross is drawn one line
 * after the other. Stroke 2 is listed first and so lies on top.
 */
export function errorAnimation() {
  return animation('error', [
    drawnStroke(
      0,
      'Stroke 2',
      [
        [28, -28],
        [-28, 28],
      ],
      30,
      44,
    ),
    drawnStroke(
      0,
      'Stroke 1',
      [
        [-28, -28],
        [28, 28],
      ],
      16,
      30,
    ),
    disc(0, rgba('#D32F2F')),
  ]);
}

// Throws on the structural slips that make players silently draw nothing.
export function validateAnimation(json) {
  const fail = (msg) => {
    throw new Error(`${json.nm}: ${msg}`);
  };
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers'])
    if (json[key] === undefined) fail(`missing ${key}`);
  const checkProp = (p, where) => {
    if (!p || (p.a !== 0 && p.a !== 1) || p.k === undefined) fail(`bad property at ${where}`);
    if (p.a === 1) {
      p.k.forEach((kf, i) => {
        if (typeof kf.t !== 'number' || !Array.isArray(kf.s)) fail(`bad keyframe ${i} at ${where}`);
        // The last keyframe is exempt, matching what `animated` writes.
        if (i < p.k.length - 1 && (!kf.i || !kf.o || !kf.e))
          fail(`keyframe ${i} lacks easing at ${where}`);
        // Times must strictly rise: 0, 14, 20 passes, while a repeated 14 fails.
        if (i > 0 && kf.t <= p.k[i - 1].t) fail(`keyframes out of order at ${where}`);
      });
    }
  };
  // Properties that must be present for each shape type. A type missing here is refused, except
  // `gr`, which is handled by recursion; a new kind of shape needs an entry.
  const required = {
    el: ['s', 'p'],
    sh: ['ks'],
    st: ['c', 'o', 'w'],
    fl: ['c', 'o'],
    tm: ['s', 'e', 'o'],
    tr: ['p', 'a', 's', 'r', 'o'],
  };
  const checkShapes = (items, where) => {
    for (const item of items) {
      // Builds a path for the error text, so a bad ellipse size reads `Disc/Disc/Ellipse.s`:
      // layer, group, item, property.
      const here = `${where}/${item.nm}`;
      if (item.ty === 'gr') {
        if (item.it.at(-1)?.ty !== 'tr') fail(`group ${here} does not end with a transform`);
        checkShapes(item.it, here);
      } else if (required[item.ty]) {
        for (const key of required[item.ty]) checkProp(item[key], `${here}.${key}`);
      } else {
        fail(`unexpected shape type ${item.ty} at ${here}`);
      }
    }
  };
  const seen = new Set();
  for (const l of json.layers) {
    if (l.ty !== 4 || l.ddd !== 0) fail(`layer ${l.nm} is not a 2D shape layer`);
    if (seen.has(l.ind)) fail(`duplicate layer index ${l.ind}`);
    seen.add(l.ind);
    for (const key of ['ip', 'op', 'st'])
      if (typeof l[key] !== 'number') fail(`layer ${l.nm} lacks ${key}`);
    for (const key of ['o', 'r', 'p', 'a', 's']) checkProp(l.ks[key], `${l.nm}.ks.${key}`);
    checkShapes(l.shapes, l.nm);
  }
}
