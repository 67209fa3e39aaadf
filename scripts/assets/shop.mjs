// A softly out-of-focus shop interior: wooden wall, shelves of jars, boxes and bottles, pendant
// lamps and warm bokeh. Everything is blurred a little so that it reads as a photo background
// and never competes with the logo and buttons drawn over it.
import {
  circle,
  clamp01,
  createCanvas,
  hex,
  mapPixels,
  paint,
  polygon,
  rng,
  roundRect,
  smoothstep,
  subtract,
  union,
} from './raster.mjs';

const PALETTE = [
  '#B5653A', // terracotta
  '#C9A04A', // mustard
  '#7F8F63', // sage
  '#D9C7A5', // cream
  '#3F7F78', // muted teal
  '#7A3431', // burgundy
  '#A0785A', // kraft
  '#5E6B7A', // slate
];

/**
 * Fractions of H, top to bottom, 0.16 H apart. Item sizes in shelfItems are plain pixels, so a
 * much smaller canvas would make items reach into the shelf above.
 */
const SHELVES = [0.27, 0.43, 0.59, 0.75];
/**
 * Fractions of W, read by both wall and lamp, so the glow on the wall stays lined up with the
 * lamps.
 */
const LAMPS = [0.18, 0.5, 0.82];

function shade(colour, k) {
  return [colour[0] * k, colour[1] * k, colour[2] * k, colour[3]];
}

// Items are lit from above: a vertical falloff over the item's own height.
function litFill(colour, top, bottom) {
  return (x, y) => {
    // Runs from 1.08 at the top to 0.70 at the bottom; halfway down it is 0.89. The floor of 1
    // keeps a zero-height item from dividing by zero.
    const t = clamp01((y - top) / Math.max(1, bottom - top));
    return shade(colour, 1.08 - 0.38 * t);
  };
}

function wall(canvas, W, H, random) {
  const plankWidth = W / 12;
  // x / plankWidth stays below 12, so the 13th tint is a spare. It still takes a draw from the
  // shared generator: changing the length shifts the rest of the scene.
  const tints = Array.from({ length: 13 }, () => 0.92 + random() * 0.14);
  const top = hex('#2B1A11');
  const upper = hex('#5C3924');
  const lower = hex('#3A2416');
  const floor = hex('#160D08');
  // Ignores the incoming pixel and writes alpha 1, which makes the canvas opaque; later 'over' and
  // 'add' painting keeps it so.
  mapPixels(canvas, (r, g, b, a, x, y) => {
    const v = y / H;
    // The bands meet without a step: at 0.18 both sides give upper, at 0.7 both give lower.
    let c;
    if (v < 0.18) c = mixRGB(top, upper, smoothstep(0, 0.18, v));
    else if (v < 0.7) c = mixRGB(upper, lower, (v - 0.18) / 0.52);
    else c = mixRGB(lower, floor, (v - 0.7) / 0.3);
    const plank = Math.floor(x / plankWidth);
    // A dark seam between planks, softened so it survives the blur look.
    const seam = 1 - 0.18 * Math.exp(-(((x % plankWidth) - 1) ** 2) / 6);
    let k = tints[plank] * seam;
    // Lamp light on the wall.
    let glow = 0;
    // Each lamp adds an elliptical Gaussian that is 1 at its centre. Lamps 0.32 W apart overlap:
    // under the middle one glow is about 1 + 2 × 0.32 = 1.64.
    for (const lx of LAMPS) {
      const dx = (x - lx * W) / (0.3 * W);
      const dy = (y - 0.16 * H) / (0.22 * H);
      glow += Math.exp(-(dx * dx + dy * dy));
    }
    k *= 1 + 0.55 * glow;
    // The added term warms even near-black wood, which multiplying by k alone would leave dark.
    return [c[0] * k + 0.1 * glow, c[1] * k + 0.055 * glow, c[2] * k + 0.02 * glow, 1];
  });
}

function mixRGB(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Walks left to right, each branch setting w to the width it used. The draws from random come in a
 * fixed order, so an added or removed call changes what follows, here and on later shelves.
 */
function shelfItems(canvas, W, H, random, shelfY) {
  const blur = 4;
  let x = 10 + random() * 30;
  // The last item may start just short of W - 40 and run off the right edge; paint clips it to the
  // canvas.
  while (x < W - 40) {
    // Shares by threshold: 40% jars, 28% boxes, 20% bottles, 12% plants.
    const kind = random();
    const colour = hex(PALETTE[Math.floor(random() * PALETTE.length)]);
    let w;
    if (kind < 0.4) {
      // Jar with a metal lid and a glass highlight.
      w = 70 + random() * 50;
      const h = 100 + random() * 90;
      const top = shelfY - h;
      const cx = x + w / 2;
      // The body spans top + 16 to shelfY, leaving room for the lid, which covers top - 3 to top +
      // 15.
      paint(
        canvas,
        roundRect(cx, top + h / 2 + 8, w / 2, h / 2 - 8, w * 0.18),
        litFill(colour, top, shelfY),
        {
          blur,
          bounds: [x, top, x + w, shelfY],
        },
      );
      paint(canvas, roundRect(cx, top + 6, w / 2 - 5, 9, 4), hex('#8C7A62'), {
        blur,
        bounds: [x, top - 4, x + w, top + 16],
      });
      paint(canvas, roundRect(x + w * 0.25, top + h * 0.55, 4, h * 0.28, 4), hex('#FFF4E0', 0.22), {
        blur: blur + 1,
        bounds: [x, top, x + w / 2, shelfY],
      });
      if (random() < 0.6) {
        paint(canvas, roundRect(cx, top + h * 0.6, w / 2 - 1, h * 0.14, 2), hex('#EFE3CC', 0.55), {
          blur,
          bounds: [x, top, x + w, shelfY],
        });
      }
    } else if (kind < 0.68) {
      // Box or a stack of boxes.
      w = 80 + random() * 70;
      const layers = random() < 0.4 ? 2 : 1;
      let bottom = shelfY;
      for (let i = 0; i < layers; i++) {
        const h = 60 + random() * 80;
        // Zero for the lowest box, 6 to 16 px a side for the one on top, so a stack narrows
        // upwards.
        const inset = i * (6 + random() * 10);
        const c = i === 0 ? colour : hex(PALETTE[Math.floor(random() * PALETTE.length)]);
        paint(
          canvas,
          roundRect(x + w / 2, bottom - h / 2, w / 2 - inset, h / 2, 3),
          litFill(c, bottom - h, bottom),
          {
            blur,
            bounds: [x, bottom - h, x + w, bottom],
          },
        );
        paint(
          canvas,
          roundRect(x + w / 2, bottom - h / 2, w / 2 - inset, h * 0.12, 1),
          hex('#F3E6CF', 0.35),
          {
            blur,
            bounds: [x, bottom - h, x + w, bottom],
          },
        );
        // The next box stands on the top edge of this one.
        bottom -= h;
      }
    } else if (kind < 0.88) {
      // Bottles, usually two or three together.
      const count = 1 + Math.floor(random() * 3);
      w = 0;
      for (let i = 0; i < count; i++) {
        const bw = 30 + random() * 16;
        const h = 140 + random() * 90;
        const bx = x + w + bw / 2;
        const top = shelfY - h;
        // The body fills the lower 66% of the height and the neck the upper 60%. They overlap, and
        // as one union they are painted once, with no blurred seam between them.
        const body = union(
          roundRect(bx, shelfY - h * 0.33, bw / 2, h * 0.33, bw * 0.3),
          roundRect(bx, top + h * 0.3, bw * 0.17, h * 0.3, 4),
        );
        paint(canvas, body, litFill(colour, top, shelfY), {
          blur,
          bounds: [bx - bw, top, bx + bw, shelfY],
        });
        paint(canvas, roundRect(bx, top + 5, bw * 0.2, 7, 3), hex('#2A1A10'), {
          blur,
          bounds: [bx - bw, top - 4, bx + bw, top + 16],
        });
        paint(
          canvas,
          roundRect(bx - bw * 0.22, shelfY - h * 0.36, 3, h * 0.2, 3),
          hex('#FFF4E0', 0.25),
          {
            blur: blur + 1,
            bounds: [bx - bw, top, bx + bw, shelfY],
          },
        );
        w += bw + 6;
      }
    } else {
      // A potted plant.
      w = 90 + random() * 30;
      const cx = x + w / 2;
      const potTop = shelfY - 70;
      const pot = polygon([
        [x + 10, potTop],
        [x + w - 10, potTop],
        [x + w - 22, shelfY],
        [x + 22, shelfY],
      ]);
      const leaves = [];
      for (let i = 0; i < 6; i++) {
        // Fans the leaves from 27° to 153°, left to right; y grows downwards, so subtracting the
        // sine lifts them above the pot.
        const a = Math.PI * (0.15 + 0.7 * (i / 5));
        const len = 40 + random() * 30;
        leaves.push(
          circle(cx - Math.cos(a) * len, potTop - Math.sin(a) * len * 0.9, 22 + random() * 8),
        );
      }
      // Painted before the pot, whose rim then hides the lowest leaves.
      paint(canvas, union(...leaves), litFill(hex('#4F6B3A'), potTop - 110, potTop), {
        blur: blur + 1,
        bounds: [x - 30, potTop - 130, x + w + 30, potTop + 10],
      });
      paint(canvas, pot, litFill(hex('#A8583A'), potTop, shelfY), {
        blur,
        bounds: [x, potTop, x + w, shelfY],
      });
    }
    x += w + 6 + random() * 20;
  }
}

/**
 * Called after the shelf's items, so the plank covers the blur at their feet. The shapes are twice
 * as wide as the canvas, which keeps their soft ends out of view.
 */
function shelf(canvas, W, H, y) {
  const thickness = 0.014 * H;
  // Cast shadow on the wall below the plank.
  paint(canvas, roundRect(W / 2, y + thickness + 18, W, 16, 0), hex('#000000', 0.4), {
    blur: 16,
    bounds: [0, y, W, y + thickness + 60],
  });
  paint(
    canvas,
    roundRect(W / 2, y + thickness / 2, W, thickness / 2, 0),
    litFill(hex('#6E4628'), y, y + thickness),
    {
      blur: 1.5,
      bounds: [0, y - 4, W, y + thickness + 4],
    },
  );
  paint(canvas, roundRect(W / 2, y + 2, W, 3, 0), hex('#B07A4A', 0.7), {
    blur: 1.5,
    bounds: [0, y - 4, W, y + 8],
  });
}

function lamp(canvas, W, H, fx) {
  const cx = fx * W;
  const hang = 0.09 * H;
  const r = 0.075 * W;
  paint(canvas, roundRect(cx, hang / 2, 2, hang / 2, 1), hex('#120B07'), {
    blur: 1,
    bounds: [cx - 6, 0, cx + 6, hang],
  });
  // The second shape is negative below hang + r, so subtracting it cuts away the lower half of the
  // circle.
  const dome = subtract(circle(cx, hang + r, r), (x, y) => hang + r - y);
  paint(canvas, dome, litFill(hex('#3E2B1B'), hang, hang + r), {
    blur: 1.5,
    bounds: [cx - r, hang, cx + r, hang + r + 2],
  });
  paint(canvas, roundRect(cx, hang + r, r, 3, 3), hex('#C89A5E', 0.9), {
    blur: 1.5,
    bounds: [cx - r, hang + r - 6, cx + r, hang + r + 6],
  });
  paint(canvas, circle(cx, hang + r + 4, r * 0.32), hex('#FFE6B8'), {
    blur: 6,
    bounds: [cx - r, hang + r - r * 0.4, cx + r, hang + r + r * 0.5],
  });
}

function bokeh(canvas, W, H, random) {
  const colours = ['#FFC27A', '#FFB060', '#FFE0A8', '#FF9F5A'];
  for (let i = 0; i < 46; i++) {
    // The exponent favours small discs: a draw of 0.5 gives about 39 px in a range of 16 to 86.
    const r = 16 + random() ** 1.6 * 70;
    const x = random() * W;
    const y = (random() ** 1.3 * 0.85 + 0.02) * H;
    const colour = hex(colours[Math.floor(random() * colours.length)], 0.05 + random() * 0.13);
    const bounds = [x - r, y - r, x + r, y + r];
    paint(canvas, circle(x, y, r), colour, { mode: 'add', blur: 0.12 * r, bounds });
    // Out-of-focus highlights have a slightly brighter rim.
    const rim = (px, py) => Math.abs(Math.hypot(px - x, py - y) - r * 0.93) - r * 0.05;
    paint(canvas, rim, [colour[0], colour[1], colour[2], colour[3] * 0.5], {
      mode: 'add',
      blur: 0.05 * r,
      bounds,
    });
  }
}

function counter(canvas, W, H) {
  const top = 0.885 * H;
  // The extra 10 px in centre and half-height leave the top edge in place and push the bottom to H
  // + 20, so its blur never shows.
  paint(
    canvas,
    roundRect(W / 2, (top + H) / 2 + 10, W, (H - top) / 2 + 10, 0),
    litFill(hex('#4A2D1A'), top, H),
    {
      blur: 3,
      bounds: [0, top - 10, W, H],
    },
  );
  paint(canvas, roundRect(W / 2, top + 4, W, 5, 0), hex('#A0703F', 0.8), {
    blur: 3,
    bounds: [0, top - 10, W, top + 20],
  });
}

function renderScene(W, H) {
  // One generator feeds wall, shelves and bokeh in turn, so their order is part of the picture as
  // well as of the layering.
  const random = rng(0x10f7a);
  const canvas = createCanvas(W, H);
  wall(canvas, W, H, random);
  for (const fy of SHELVES) {
    const y = fy * H;
    shelfItems(canvas, W, H, random, y);
    shelf(canvas, W, H, y);
  }
  for (const fx of LAMPS) lamp(canvas, W, H, fx);
  counter(canvas, W, H);
  bokeh(canvas, W, H, random);
  return canvas;
}

function grain(canvas, seed, amount) {
  const random = rng(seed);
  mapPixels(canvas, (r, g, b, a) => {
    // Two draws less 1 give noise centred on zero, mostly small. The same n goes to all three
    // channels, so brightness varies but hue hardly does.
    const n = (random() + random() - 1) * amount;
    return [r + n, g + n, b + n, a];
  });
}

function copy(canvas) {
  // The pixels must be duplicated: mapPixels edits in place, and the dark version would otherwise
  // tint the light one.
  return { width: canvas.width, height: canvas.height, px: new Float32Array(canvas.px) };
}

/** Returns { dark, light } canvases: the welcome background and the pale login background. */
export function renderShop(W, H) {
  const scene = renderScene(W, H);

  const dark = copy(scene);
  mapPixels(dark, (r, g, b, a, x, y) => {
    // Darker behind the centred logo/button column, and a vignette towards the corners.
    const band = 1 - 0.5 * Math.exp(-(((y / H - 0.5) / 0.24) ** 2));
    // 0 at the centre and about 1.26 in the corners, past the 1.15 where the vignette reaches full
    // strength.
    const d = Math.hypot((x / W - 0.5) * 1.2, y / H - 0.5) / 0.62;
    const k = band * (1 - 0.5 * smoothstep(0.55, 1.15, d)) * 0.82;
    return [r * k, g * k * 0.98, b * k * 0.95, a];
  });
  // Added after the toning, so that the darkening does not scale the grain down.
  grain(dark, 7, 0.012);

  const light = copy(scene);
  const cream = hex('#FBF6EF');
  mapPixels(light, (r, g, b, a) => {
    // Keeps 28% of the scene's contrast: a black pixel's red rises to about 0.71.
    const t = 0.72;
    return [r + (cream[0] - r) * t, g + (cream[1] - g) * t, b + (cream[2] - b) * t, a];
  });
  grain(light, 8, 0.008);

  return { dark, light };
}
