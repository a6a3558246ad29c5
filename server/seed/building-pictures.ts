/*
 * Paints street scenes pixel by pixel into an RGB buffer and encodes each as a PNG. All pictures
 * of one call share a generator, so each carries on where the last stopped: they differ from one
 * another, yet the same seed and count repeat the set. Layers go on from back to front, and later
 * pixels overwrite earlier ones.
 */
import { encodePng } from './png-image';
import { SeededRandom } from './random';

const WIDTH = 480;
const HEIGHT = 300;

type Rgb = [number, number, number];

/** A simple street picture: sky, a few buildings with lit windows, a pavement. */
function buildingPicture(random: SeededRandom): Buffer {
  const px = new Uint8Array(WIDTH * HEIGHT * 3);
  const set = (x: number, y: number, [r, g, b]: Rgb) => {
    // Buildings may stick out at either side. Unclipped, x = 480 would land on the first pixel of
    // the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  const rect = (x0: number, y0: number, w: number, h: number, colour: Rgb) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) set(x, y, colour);
  };
  const dusk = random.chance(0.3);
  const top: Rgb = dusk ? [40, 50, 110] : [90 + random.int(0, 40), 150 + random.int(0, 40), 230];
  const bottom: Rgb = dusk ? [240, 150, 90] : [200, 225, 250];
  for (let y = 0; y < HEIGHT; y++) {
    const t = y / HEIGHT;
    const colour: Rgb = [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as Rgb;
    for (let x = 0; x < WIDTH; x++) set(x, y, colour);
  }
  const ground = HEIGHT - 40;
  let x = random.int(-20, 10);
  while (x < WIDTH) {
    const w = random.int(60, 140);
    // The ground lies at row 260, so heights run from 80 to 240 and at least 20 rows of sky stay
    // free.
    const h = random.int(80, ground - 20);
    const shade = random.int(70, 180);
    // The lowest channel possible is 70 - 50 = 20; a negative one would wrap round in the
    // Uint8Array.
    const wall: Rgb = [shade, shade - random.int(0, 30), shade - random.int(0, 50)];
    rect(x, ground - h, w, h, wall);
    const lit: Rgb = dusk ? [255, 220, 120] : [170, 200, 230];
    const dark: Rgb = [Math.max(0, shade - 50), Math.max(0, shade - 60), Math.max(0, shade - 40)];
    for (let wy = ground - h + 10; wy < ground - 14; wy += 16) {
      for (let wx = x + 8; wx < x + w - 12; wx += 14) rect(wx, wy, 8, 10, random.chance(0.7) ? lit : dark);
    }
    x += w + random.int(2, 16);
  }
  rect(0, ground, WIDTH, HEIGHT - ground, [90, 90, 95]);
  rect(0, ground + 18, WIDTH, 3, [230, 230, 200]);
  return encodePng(WIDTH, HEIGHT, px);
}

/** `count` distinct pictures, the same on every run. */
export function buildingPictures(count: number, seed = 7): Buffer[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, () => buildingPicture(random));
}
