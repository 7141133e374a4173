import { PNG } from 'pngjs';

import { GLYPH_HEIGHT, GLYPH_WIDTH, GLYPHS } from './captcha_glyphs';

export type Rgb = readonly [number, number, number];

/** A small random source that tests can seed, so a puzzle can be drawn again. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

/** An RGBA canvas with the few drawing steps the captcha needs. */
export class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const i = (py * this.width + px) * 4;
    this.png.data[i] = r;
    this.png.data[i + 1] = g;
    this.png.data[i + 2] = b;
    this.png.data[i + 3] = 255;
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 4;
    const data = this.png.data;
    // readUInt8 throws on a pixel outside the canvas instead of answering undefined.
    return [data.readUInt8(i), data.readUInt8(i + 1), data.readUInt8(i + 2)];
  }

  fill(colour: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y += 1) for (let x = 0; x < this.width; x += 1) this.set(x, y, colour(x, y));
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s += 1) this.set(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, colour);
  }

  /** Draws a glyph with its top-left corner at (x, y), each font pixel `scale` wide, slanted by `shear`. */
  glyph(char: string, x: number, y: number, scale: number, colour: Rgb, shear = 0): void {
    const rows = GLYPHS[char];
    if (!rows) throw new Error(`no glyph for ${char}`);
    for (let gy = 0; gy < GLYPH_HEIGHT; gy += 1) {
      for (let gx = 0; gx < GLYPH_WIDTH; gx += 1) {
        if (rows[gy]?.[gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const py = gy * scale + dy;
            const offset = shear * (GLYPH_HEIGHT * scale / 2 - py);
            this.set(x + gx * scale + dx + offset, y + py, colour);
          }
        }
      }
    }
  }

  toBuffer(): Buffer {
    return PNG.sync.write(this.png);
  }
}

/** One character placed on the picture: its centre in picture pixels. */
export interface PlacedChar {
  char: string;
  x: number;
  y: number;
}

export const PICTURE_WIDTH = 300;
export const PICTURE_HEIGHT = 240;
export const PROMPT_WIDTH = 150;
export const PROMPT_HEIGHT = 40;
const PICTURE_SCALE = 5;
const PROMPT_SCALE = 4;

const INK: readonly [Rgb, ...Rgb[]] = [
  [200, 40, 40],
  [30, 90, 200],
  [20, 140, 60],
  [150, 50, 170],
  [210, 110, 20],
];

/** Picks `count` different characters and places them on the picture without overlapping. */
export function placeChars(count: number, random: () => number): PlacedChar[] {
  const pool = Object.keys(GLYPHS);
  const chars: string[] = [];
  while (chars.length < count) {
    const char = pool[Math.floor(random() * pool.length)];
    if (char !== undefined && !chars.includes(char)) chars.push(char);
  }
  const w = GLYPH_WIDTH * PICTURE_SCALE;
  const h = GLYPH_HEIGHT * PICTURE_SCALE;
  const placed: PlacedChar[] = [];
  for (const char of chars) {
    for (let attempt = 0; ; attempt += 1) {
      const x = Math.round(w / 2 + 8 + random() * (PICTURE_WIDTH - w - 16));
      const y = Math.round(h / 2 + 8 + random() * (PICTURE_HEIGHT - h - 16));
      const clear = placed.every((other) => Math.abs(other.x - x) > w + 6 || Math.abs(other.y - y) > h + 6);
      if (clear || attempt > 200) {
        placed.push({ char, x, y });
        break;
      }
    }
  }
  return placed;
}

/** The picture: a soft gradient with noise lines, and the characters at their places. */
export function drawPicture(chars: readonly PlacedChar[], random: () => number): Buffer {
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  const hue = random() * 60;
  canvas.fill((x, y) => [
    Math.round(200 + 40 * Math.sin((x + hue) / 40)),
    Math.round(215 + 30 * Math.cos((y + hue) / 35)),
    Math.round(225 + 25 * Math.sin((x + y) / 60)),
  ]);
  for (let i = 0; i < 14; i += 1) {
    const shade = Math.round(120 + random() * 100);
    canvas.line(random() * PICTURE_WIDTH, random() * PICTURE_HEIGHT, random() * PICTURE_WIDTH, random() * PICTURE_HEIGHT, [shade, shade, shade]);
  }
  for (let i = 0; i < 600; i += 1) {
    const shade = Math.round(random() * 255);
    canvas.set(random() * PICTURE_WIDTH, random() * PICTURE_HEIGHT, [shade, 255 - shade, 128]);
  }
  const w = GLYPH_WIDTH * PICTURE_SCALE;
  const h = GLYPH_HEIGHT * PICTURE_SCALE;
  chars.forEach((placed, index) => {
    canvas.glyph(placed.char, placed.x - w / 2, placed.y - h / 2, PICTURE_SCALE, INK[index % INK.length] ?? INK[0], (random() - 0.5) * 0.4);
  });
  return canvas.toBuffer();
}

/** The prompt strip: the characters to tap, in order, on a light ground. */
export function drawPrompt(chars: readonly PlacedChar[]): Buffer {
  const canvas = new Canvas(PROMPT_WIDTH, PROMPT_HEIGHT);
  canvas.fill(() => [245, 246, 250]);
  const w = GLYPH_WIDTH * PROMPT_SCALE;
  const h = GLYPH_HEIGHT * PROMPT_SCALE;
  const gap = 10;
  const total = chars.length * w + (chars.length - 1) * gap;
  let x = Math.round((PROMPT_WIDTH - total) / 2);
  for (const placed of chars) {
    canvas.glyph(placed.char, x, Math.round((PROMPT_HEIGHT - h) / 2), PROMPT_SCALE, [2, 22, 55]);
    x += w + gap;
  }
  return canvas.toBuffer();
}
