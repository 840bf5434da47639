'use strict';

// Food-like pictures drawn at run time, so the repository carries no binary photos. Every name
// gives its own picture (table, dish, garnish and layout come from a hash of it), and the same
// name always gives the same bytes.

const { encodePng } = require('./png');
const { seededRandom } = require('./seeded_random');

// Local names: under a test runner's sandbox every global lookup costs, and a picture makes millions.
const { abs, atan2, cos, floor, max, min, sin, sqrt, PI } = Math;

const WIDTH = 480;
const HEIGHT = 360;

const TABLES = [
  [[196, 150, 108], [170, 122, 84]], // light wood
  [[120, 84, 60], [96, 64, 44]], // dark wood
  [[92, 102, 112], [70, 78, 88]], // slate
  [[236, 226, 208], [214, 202, 182]], // linen
  [[188, 106, 76], [160, 86, 60]], // terracotta
];
const GARNISHES = [[214, 40, 40], [106, 153, 78], [255, 209, 102], [250, 250, 245], [56, 102, 65], [244, 162, 97]];
const BOWLS = [[246, 244, 238], [52, 90, 120], [200, 110, 70], [236, 222, 190]];
const LOOKS = ['plate', 'bowl', 'cake', 'tray'];
const PLATE = [248, 246, 240];
const PLATE_RING = [222, 218, 210];

/** FNV-1a, enough to spread names over the choices. */
function hashOf(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

function parseColor(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Towards white for a positive amount, towards black for a negative one. */
function shade(color, amount) {
  return amount >= 0 ? mix(color, [255, 255, 255], amount) : mix(color, [0, 0, 0], -amount);
}

/** Coverage of a shape from its signed distance (negative inside): a one-pixel soft edge. */
function coverage(distance) {
  return min(1, max(0, 0.5 - distance));
}

/** Math.hypot is many times slower. */
function length(x, y) {
  return sqrt(x * x + y * y);
}

function roundedBoxDistance(dx, dy, halfW, halfH, radius) {
  const qx = abs(dx) - halfW + radius;
  const qy = abs(dy) - halfH + radius;
  return length(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radius;
}

/** Describes one picture: every random choice is made here, once. */
function composition(name, look, color) {
  const random = seededRandom(hashOf(name));
  const pick = (list) => list[floor(random() * list.length)];
  const food = color ? parseColor(color) : mix(pick(GARNISHES), [190, 120, 60], 0.5);
  const kind = LOOKS.includes(look) ? look : pick(LOOKS);
  const spreadX = kind === 'tray' ? 158 : kind === 'bowl' ? 100 : 95;
  const spreadY = kind === 'tray' ? 98 : spreadX;
  const dotColors = [pick(GARNISHES), pick(GARNISHES)];
  const dotCount = 6 + floor(random() * 9);
  const dots = [];
  for (let i = 0; i < dotCount; i++) {
    const angle = random() * PI * 2;
    const reach = sqrt(random()) * 0.72;
    const dotColor = dotColors[i % 2];
    dots.push({
      x: cos(angle) * reach * spreadX,
      y: sin(angle) * reach * spreadY,
      size: 4 + random() * 8,
      color: dotColor,
      highlight: shade(dotColor, 0.35),
    });
  }
  const table = pick(TABLES);
  return {
    kind,
    food,
    tableLight: table[0],
    tableDark: table[1],
    dish: kind === 'tray' || kind === 'bowl' ? pick(BOWLS) : PLATE,
    radius: kind === 'bowl' ? 132 : 148,
    stripe: 14 + random() * 22,
    cx: WIDTH / 2 + (random() - 0.5) * 60,
    cy: HEIGHT / 2 + (random() - 0.5) * 30,
    phase3: random() * 6,
    phase5: random() * 6,
    wobble: 0.03 + random() * 0.05,
    wedge: random() * PI * 2,
    dots,
  };
}

// The pixel being painted. Plain numbers, no arrays per pixel: a picture has 170 000 of them.
let red = 0;
let green = 0;
let blue = 0;

/** Lays `color`, shaded by `amount` (see `shade`), over the pixel where the shape covers it. */
function paint(distance, color, amount) {
  const t = coverage(distance);
  if (t <= 0) return;
  let r = color[0];
  let g = color[1];
  let b = color[2];
  if (amount > 0) {
    r += (255 - r) * amount;
    g += (255 - g) * amount;
    b += (255 - b) * amount;
  } else if (amount < 0) {
    r *= 1 + amount;
    g *= 1 + amount;
    b *= 1 + amount;
  }
  red += (r - red) * t;
  green += (g - green) * t;
  blue += (b - blue) * t;
}

/** Darkens the pixel where a shadow at signed distance `distance` falls. */
function shadow(distance) {
  const k = 1 - 0.35 * coverage(distance);
  red *= k;
  green *= k;
  blue *= k;
}

function paintTray(c, dx, dy, light) {
  shadow(roundedBoxDistance(dx - 8, dy - 10, 190, 130, 28) + 10);
  const dish = roundedBoxDistance(dx, dy, 186, 128, 26);
  if (dish >= 0.5) return;
  paint(dish, c.dish, light);
  // Cut into squares, like a tray of bars or a baked dish.
  const cutX = (dx + 164) % 82;
  const cutY = (dy + 106) % 70.67;
  const cut = min(cutX, 82 - cutX, cutY, 70.67 - cutY) < 1.5;
  paint(roundedBoxDistance(dx, dy, 164, 106, 16), c.food, light * 0.8 - (cut ? 0.22 : 0));
}

function paintRound(c, dx, dy, light) {
  const radius = c.radius;
  const outline = length(dx - 9, dy - 12) - radius - 6;
  if (outline >= 0.5) return;
  shadow(outline);
  const r = length(dx, dy);
  if (r - radius >= 0.5) return;
  if (c.kind === 'bowl') {
    paint(r - radius, c.dish, light * 1.2);
    paint(r - radius * 0.8, c.food, -0.12 + light * 0.6);
    return;
  }
  paint(r - radius, PLATE, light * 0.4);
  paint(abs(r - radius * 0.8) - 1.2, PLATE_RING, 0);
  if (r > radius * 0.8) return;
  const angle = atan2(dy, dx);
  const edge = radius * 0.66 * (1 + c.wobble * sin(3 * angle + c.phase3) + c.wobble * 0.6 * sin(5 * angle + c.phase5));
  paint(r - edge, c.food, light + (c.kind === 'cake' ? 0.05 : 0));
  if (c.kind !== 'cake') return;
  paint(abs(r - edge * 0.93) - 1.5, c.food, -0.2);
  // One slice taken out shows the plate again.
  const gap = abs(atan2(sin(angle - c.wedge), cos(angle - c.wedge)));
  if (gap < 0.32 && r < edge + 1) paint(-1, PLATE, light * 0.4 - 0.04);
}

/** Paints one pixel: table, shadow, dish, food, garnish, then a soft vignette. */
function paintPixel(c, x, y) {
  const stripe = (0.5 + 0.5 * sin((y + sin(x / 37) * 6) / c.stripe)) * 0.6;
  red = c.tableLight[0] + (c.tableDark[0] - c.tableLight[0]) * stripe;
  green = c.tableLight[1] + (c.tableDark[1] - c.tableLight[1]) * stripe;
  blue = c.tableLight[2] + (c.tableDark[2] - c.tableLight[2]) * stripe;
  const dx = x - c.cx;
  const dy = y - c.cy;
  // Light comes from the top left.
  const light = (-dx - dy) / 400;
  if (c.kind === 'tray') paintTray(c, dx, dy, light);
  else paintRound(c, dx, dy, light);

  const dots = c.dots;
  for (let i = 0; i < dots.length; i++) {
    const dot = dots[i];
    const ox = dx - dot.x;
    const oy = dy - dot.y;
    if (abs(ox) > dot.size + 1 || abs(oy) > dot.size + 1) continue;
    paint(length(ox, oy) - dot.size, dot.color, light);
    paint(length(ox + dot.size * 0.35, oy + dot.size * 0.35) - dot.size * 0.3, dot.highlight, 0);
  }

  const vignette = length((x - WIDTH / 2) / WIDTH, (y - HEIGHT / 2) / HEIGHT);
  if (vignette > 0.35) {
    const k = 1 - (vignette - 0.35) * 0.5;
    red *= k;
    green *= k;
    blue *= k;
  }
}

/**
 * A PNG photo for `name`. `look` ("plate", "bowl", "cake" or "tray") and `color` (the food's
 * colour, "#rrggbb") are hints; without them the name decides.
 */
function drawRecipePhoto(name, look, color) {
  const c = composition(name, look, color);
  const rgb = new Uint8ClampedArray(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      paintPixel(c, x + 0.5, y + 0.5);
      const i = (y * WIDTH + x) * 3;
      rgb[i] = red;
      rgb[i + 1] = green;
      rgb[i + 2] = blue;
    }
  }
  return encodePng(WIDTH, HEIGHT, rgb);
}

module.exports = { drawRecipePhoto, PHOTO_WIDTH: WIDTH, PHOTO_HEIGHT: HEIGHT };
