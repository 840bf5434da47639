// Draws the launcher icon, the adaptive icon foreground, the splash icon and the favicon:
// a white plate between a fork and a knife. Run with `node scripts/generate-icons.mjs`; the
// PNGs in assets/ are committed, so this only runs again when the artwork changes.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { encodePng } = createRequire(import.meta.url)('../sample-server/png.js');

const BRAND = [0xe8, 0x60, 0x4f];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4; // per axis: 16 samples per pixel smooth the edges

// Signed distances in motif space (the unit square): negative inside.
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
function box(x, y, x0, y0, x1, y1, radius = 0) {
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  const dx = Math.abs(x - (x0 + x1) / 2) - hx;
  const dy = Math.abs(y - (y0 + y1) / 2) - hy;
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
}

const TINES = [0.06, 0.092, 0.124];

function inMotif(x, y) {
  // Each piece is tested only inside its own column, which keeps the 16 samples per pixel cheap.
  if (x > 0.19 && x < 0.81) return circle(x, y, 0.5, 0.5, 0.3) < 0 && Math.abs(circle(x, y, 0.5, 0.5, 0.245)) > 0.012;
  if (x < 0.15) {
    return (
      box(x, y, 0.085, 0.42, 0.115, 0.85, 0.015) < 0 ||
      box(x, y, 0.06, 0.32, 0.14, 0.44, 0.02) < 0 ||
      TINES.some((left) => box(x, y, left, 0.15, left + 0.016, 0.36, 0.008) < 0)
    );
  }
  if (x > 0.86 && x < 0.94) return box(x, y, 0.872, 0.15, 0.928, 0.52, 0.028) < 0 || box(x, y, 0.878, 0.46, 0.922, 0.85, 0.018) < 0;
  return false;
}

/** Renders the motif at `scale` of the canvas, centred, white over `background` (or transparent). */
function render(size, scale, background) {
  const pixels = Buffer.alloc(size * size * 4);
  const offset = (1 - scale) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES) / size - offset) / scale;
          const y = ((py + (sy + 0.5) / SAMPLES) / size - offset) / scale;
          if (inMotif(x, y)) covered++;
        }
      }
      const coverage = covered / (SAMPLES * SAMPLES);
      const at = (py * size + px) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(background[c] + (WHITE[c] - background[c]) * coverage);
        pixels[at + 3] = 0xff;
      } else {
        pixels.set(WHITE, at);
        pixels[at + 3] = Math.round(0xff * coverage);
      }
    }
  }
  return encodePng(size, size, pixels, { channels: 4, level: 9 });
}

const out = new URL('../assets/', import.meta.url);
writeFileSync(new URL('icon.png', out), render(1024, 0.78, BRAND));
// Launchers mask the adaptive foreground to its central 66 of 108 dp; the motif stays inside.
writeFileSync(new URL('adaptive-icon.png', out), render(1024, 0.56, null));
writeFileSync(new URL('splash-icon.png', out), render(1024, 1, null));
writeFileSync(new URL('favicon.png', out), render(48, 0.9, BRAND));
