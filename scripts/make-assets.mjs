// Draws the app's own logo and the city backgrounds of the loading screens. Run once with
// `node scripts/make-assets.mjs`; the output is committed, so builds need nothing of this.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

const assets = join(import.meta.dirname, '..', 'src', 'assets');

/**
 * The same seed gives the same sequence, so a rerun draws the same cities. The state stays an
 * unsigned 32-bit number, and dividing by 2^32 gives values from 0 up to but not including 1.
 */
function prng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Projects the point onto the line and clamps t to 0..1, so beyond an end the distance is to that
 * end, which rounds the strokes. For (50, 80) and [40, 30, 40, 130], t is 0.5 and the distance 10.
 * The `|| 1` avoids dividing by zero when both ends coincide.
 */
function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function drawLogo() {
  const width = 512,
    height = 160,
    stroke = 11;
  // Letters K I V O as strokes, plus a ring for the O.
  const segments = [
    [40, 30, 40, 130],
    [40, 84, 100, 30],
    [58, 70, 104, 130],
    [150, 30, 150, 130],
    [196, 30, 236, 130],
    [236, 130, 276, 30],
  ];
  const ring = { cx: 352, cy: 80, r: 48 };
  const roof = [
    [414, 130, 414, 62],
    [414, 62, 448, 34],
    [448, 34, 482, 62],
    [482, 62, 482, 130],
    [430, 130, 430, 92],
    [430, 92, 466, 92],
    [466, 92, 466, 130],
  ];
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let d = Infinity;
      for (const s of segments) d = Math.min(d, segmentDistance(x + 0.5, y + 0.5, s));
      // The distance to the circle's outline, not its centre, which leaves the ring hollow.
      d = Math.min(d, Math.abs(Math.hypot(x + 0.5 - ring.cx, y + 0.5 - ring.cy) - ring.r));
      let dRoof = Infinity;
      for (const s of roof) dRoof = Math.min(dRoof, segmentDistance(x + 0.5, y + 0.5, s));
      // Turns distance into coverage with a one-pixel soft edge: with stroke 11, alpha is 1 up to
      // d = 5, 0.5 at 5.5 and 0 from 6. The roof's lines are thinner, with a half width of 4.
      const alpha = Math.max(Math.max(0, Math.min(1, stroke / 2 - d + 0.5)), Math.max(0, Math.min(1, 4 - dRoof + 0.5)));
      const i = (y * width + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = 255;
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  mkdirSync(join(assets, 'images'), { recursive: true });
  writeFileSync(join(assets, 'images', 'KivoLogo-white.png'), PNG.sync.write(png));
}

function drawCity(index) {
  const width = 405,
    height = 720;
  // Every call of random advances one sequence, so adding or reordering calls changes all that is
  // drawn after them.
  const random = prng(1000 + index);
  const hue = random() * 360;
  const data = Buffer.alloc(width * height * 4);
  const hsl = (h, s, l) => {
    const a = s * Math.min(l, 1 - l);
    const f = (n) => {
      const k = (n + h / 30) % 12;
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  for (let y = 0; y < height; y++) {
    const [r, g, b] = hsl(hue, 0.45, 0.12 + 0.35 * (y / height));
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  // Three rows of towers, farther rows lighter, with lit windows on the nearest.
  for (const [layer, lightness] of [
    [0, 0.22],
    [1, 0.13],
    [2, 0.06],
  ]) {
    // Starts up to 39 pixels left of the picture, so the first tower can be cut by the edge; the
    // pixel loop clips it.
    let x = -Math.floor(random() * 40);
    while (x < width) {
      const w = 30 + Math.floor(random() * 70);
      // Heights run from 180 to 432 pixels in layer 0 and from about 295 to 446 in layer 2, so top
      // stays inside the picture.
      const h = (0.25 + layer * 0.08) * height + random() * height * (0.35 - layer * 0.07);
      const top = Math.floor(height - h);
      const [r, g, b] = hsl(hue, 0.3, lightness);
      for (let y = top; y < height; y++) {
        for (let xx = Math.max(0, x); xx < Math.min(width, x + w); xx++) {
          const i = (y * width + xx) * 4;
          // One number for all pixels of a 10 by 14 cell, so a window is lit or dark as a whole;
          // adding x varies the pattern between towers.
          const cell = (((xx - x) / 10) | 0) * 7919 + (((y - top) / 14) | 0) * 104729 + x;
          // A window fills columns 6 to 9 and rows 9 to 13 of its cell. The unsigned shift keeps
          // the remainder from going negative where x is below zero.
          const lit = layer === 2 && (xx - x) % 10 > 5 && (y - top) % 14 > 8 && ((cell * 2654435761) >>> 0) % 3 === 0;
          data[i] = lit ? 250 : r;
          data[i + 1] = lit ? 220 : g;
          data[i + 2] = lit ? 150 : b;
        }
      }
      x += w + Math.floor(random() * 8);
    }
  }
  const file = jpeg.encode({ data, width, height }, 45);
  mkdirSync(join(assets, 'loadingScreens'), { recursive: true });
  writeFileSync(join(assets, 'loadingScreens', `city-${String(index).padStart(2, '0')}.jpg`), file.data);
}

// The picture list rows show for a property without a photo of its own.
function drawPropertyPlaceholder() {
  const width = 320,
    height = 240;
  const png = new PNG({ width, height });
  const outline = [
    [110, 200, 110, 80],
    [110, 80, 210, 80],
    [210, 80, 210, 200],
    [80, 200, 240, 200],
    [150, 200, 150, 165],
    [150, 165, 170, 165],
    [170, 165, 170, 200],
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let d = Infinity;
      for (const s of outline) d = Math.min(d, segmentDistance(x + 0.5, y + 0.5, s));
      const cx = (x - 125) % 30,
        cy = (y - 95) % 25;
      // Windows of 14 by 12 pixels repeat every 30 by 25. The tests for cx >= 0 matter because %
      // keeps the sign: x = 123 gives -2, which would otherwise pass as less than 14.
      const window = x > 122 && x < 200 && y > 95 && y < 155 && cx >= 0 && cx < 14 && cy >= 0 && cy < 12;
      const ink = Math.max(Math.max(0, Math.min(1, 3.5 - d + 0.5)), window ? 1 : 0);
      const i = (y * width + x) * 4;
      // Full ink gives 116 on a ground of 226; part coverage falls between.
      const shade = Math.round(226 - ink * 110);
      png.data[i] = png.data[i + 1] = shade;
      png.data[i + 2] = Math.min(255, shade + 8);
      png.data[i + 3] = 255;
    }
  }
  writeFileSync(join(assets, 'images', 'property-placeholder.png'), PNG.sync.write(png));
}

// Must come before the placeholder, which writes into the images folder that drawLogo creates.
drawLogo();
drawPropertyPlaceholder();
for (let i = 1; i <= 23; i++) drawCity(i);
console.log('assets written under', assets);
