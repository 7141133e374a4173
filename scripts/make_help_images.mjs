// Draws the three pictures of the wireless-network help page as JPEG files: a settings screen
// with the row the step is about marked in the accent blue.
// Run: node scripts/make_help_images.mjs  (writes assets/images/a.jpg, b.jpg, c.jpg)
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const OUT = join(import.meta.dirname, '..', 'assets', 'images');
const WIDTH = 690;
const HEIGHT = 520;
const ROW = 64;

const colour = (r, g, b) => Jimp.rgbaToInt(r, g, b, 255);
const GROUND = colour(0xf2, 0xf3, 0xf7);
const WHITE = colour(0xff, 0xff, 0xff);
const LINE = colour(0xe1, 0xe3, 0xea);
const TEXT = colour(0x9a, 0xa0, 0xae);
const ACCENT = colour(0x13, 0x55, 0xff);
const GREEN = colour(0x35, 0xbb, 0x46);

function rect(image, x0, y0, w, h, c) {
  for (let y = y0; y < y0 + h; y += 1) for (let x = x0; x < x0 + w; x += 1) image.setPixelColor(c, x, y);
}

function disc(image, cx, cy, r, c) {
  for (let y = cy - r; y <= cy + r; y += 1) {
    for (let x = cx - r; x <= cx + r; x += 1) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) image.setPixelColor(c, x, y);
  }
}

/** A toggle switch, on or off. */
function toggle(image, x, y, on) {
  const c = on ? GREEN : LINE;
  rect(image, x + 14, y, 44, 28, c);
  disc(image, x + 14, y + 14, 14, c);
  disc(image, x + 58, y + 14, 14, c);
  disc(image, on ? x + 58 : x + 14, y + 14, 12, WHITE);
}

/** A settings list of `rows` rows; `marked` is framed in the accent blue, `switches` have toggles. */
async function draw(name, { rows, marked, switches = [], on = [] }) {
  const image = new Jimp(WIDTH, HEIGHT, GROUND);
  rect(image, 0, 0, WIDTH, 56, WHITE);
  rect(image, 24, 22, 180, 14, TEXT);
  rows.forEach((width, index) => {
    const top = 80 + index * ROW;
    rect(image, 0, top, WIDTH, ROW - 2, WHITE);
    rect(image, 32, top + 24, width, 14, TEXT);
    if (switches.includes(index)) toggle(image, WIDTH - 110, top + 17, on.includes(index));
    else rect(image, WIDTH - 48, top + 24, 12, 14, LINE);
    if (index === marked) {
      for (let t = 0; t < 4; t += 1) {
        rect(image, 6 + t, top + 2 + t, WIDTH - 12 - 2 * t, 1, ACCENT);
        rect(image, 6 + t, top + ROW - 5 - t, WIDTH - 12 - 2 * t, 1, ACCENT);
        rect(image, 6 + t, top + 2 + t, 1, ROW - 6 - 2 * t, ACCENT);
        rect(image, WIDTH - 7 - t, top + 2 + t, 1, ROW - 6 - 2 * t, ACCENT);
      }
    }
  });
  image.quality(82);
  await image.writeAsync(join(OUT, name));
}

await draw('a.jpg', { rows: [220, 160, 260, 200, 180, 140], marked: 2 });
await draw('b.jpg', { rows: [180, 300, 240], marked: 1, switches: [0], on: [0] });
await draw('c.jpg', { rows: [260, 200, 160], marked: 0, switches: [0, 1], on: [0, 1] });
