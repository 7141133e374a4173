// Builds the fonts the app ships:
// - PuHuiLight.otf (assets/fonts/): Noto Sans CJK SC Regular (SIL Open Font License 1.1, Debian's
//   fonts-noto-cjk) cut down to what the app's own texts need: ASCII, the CJK punctuation and
//   full-width forms, and every other character that the app's sources and static pages use. It is
//   the one face a first visit downloads; the web build remakes it, so a text added to the app lands
//   in it;
// - the rest of the text font, for the web build: the 3,755 common characters of GB 2312 (level 1)
//   that the first face lacks, in slices of their own with a unicode-range each, so a browser
//   fetches a slice only when a text shows one of its characters (the subsetter cannot take all of
//   GB 2312 at once, and level 1 covers what users type nearly always). A device falls back to its
//   own Noto Sans CJK for them, the same design;
// - iconfont.ttf (assets/fonts/): our own glyphs, drawn below as simple outlines, at the code points
//   the app uses.
// Run: node scripts/make_fonts.mjs   (needs fonts-noto-cjk installed for the text font)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';
import svg2ttf from 'svg2ttf';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'assets', 'fonts');
const NOTO = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const SC_FACE = 2; // JP, KR, SC, TC, HK in that order

/** One face of a font collection as a standalone OpenType file. */
export function faceOfCollection(ttc, index) {
  if (ttc.toString('latin1', 0, 4) !== 'ttcf') return ttc;
  const faceOffset = ttc.readUInt32BE(12 + 4 * index);
  const numTables = ttc.readUInt16BE(faceOffset + 4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const rec = faceOffset + 12 + 16 * i;
    tables.push({
      tag: ttc.subarray(rec, rec + 4),
      checksum: ttc.readUInt32BE(rec + 4),
      offset: ttc.readUInt32BE(rec + 8),
      length: ttc.readUInt32BE(rec + 12),
    });
  }
  const headerSize = 12 + 16 * numTables;
  let size = headerSize;
  for (const t of tables) size += (t.length + 3) & ~3;
  const font = Buffer.alloc(size);
  ttc.copy(font, 0, faceOffset, faceOffset + 12);
  let at = headerSize;
  tables.forEach((t, i) => {
    const rec = 12 + 16 * i;
    t.tag.copy(font, rec);
    font.writeUInt32BE(t.checksum, rec + 4);
    font.writeUInt32BE(at, rec + 8);
    font.writeUInt32BE(t.length, rec + 12);
    ttc.copy(font, at, t.offset, t.offset + t.length);
    at += (t.length + 3) & ~3;
  });
  return font;
}

/** Every character of the app's own texts: the sources (not their tests) and the static pages. */
function sourceCharacters(dir, found = new Set()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceCharacters(path, found);
    else if (/\.(tsx?|html|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      for (const ch of readFileSync(path, 'utf8')) if (ch.codePointAt(0) > 0x2000) found.add(ch);
    }
  }
  return found;
}

/** Private-use code points are the icon font's. */
const isIconCodePoint = (ch) => ch >= '\ue000' && ch <= '\uf8ff';

/** The first face's characters: ASCII, CJK punctuation, full-width forms and the app's own texts. */
export function appCharacters() {
  let text = '';
  for (let c = 0x20; c < 0x7f; c++) text += String.fromCharCode(c);
  for (let c = 0x3000; c <= 0x303f; c++) text += String.fromCharCode(c);
  for (let c = 0xff01; c <= 0xff5e; c++) text += String.fromCharCode(c);
  text += '·—‘’“”…‰※€¥￥°×÷';
  const root = join(here, '..');
  for (const dir of ['src']) {
    if (existsSync(join(root, dir))) for (const ch of sourceCharacters(join(root, dir))) text += ch;
  }
  return [...new Set(text)].filter((ch) => !isIconCodePoint(ch)).sort().join('');
}

/** GB 2312 level 1, less what the first face has, in code point order. */
function restCharacters(first) {
  const have = new Set(first);
  const rest = [];
  const gb = new TextDecoder('gb18030');
  for (let hi = 0xb0; hi <= 0xd7; hi++) {
    for (let lo = 0xa1; lo <= 0xfe; lo++) {
      const ch = gb.decode(new Uint8Array([hi, lo]));
      if (ch.length === 1 && ch !== '\ufffd' && !have.has(ch)) rest.push(ch);
    }
  }
  return [...new Set(rest)].sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
}

let notoFace = null;
function noto() {
  notoFace ??= faceOfCollection(readFileSync(NOTO), SC_FACE);
  return notoFace;
}

export const hasNoto = () => existsSync(NOTO);

/**
 * The glyphs of the characters alone: without the layout closure the subset would also take every
 * glyph the font's substitutions reach (the other regions' forms, vertical forms), near twice the
 * bytes, none of which horizontal Chinese text draws.
 */
function subset(characters, targetFormat) {
  return subsetFont(noto(), characters, { targetFormat, noLayoutClosure: true });
}

/** The first face for the app's characters (an OpenType file). */
export function makeFirstFace(characters = appCharacters()) {
  return subset(characters, 'sfnt');
}

/** Characters per slice of the rest: a text shows a few of them, so a slice stays small. */
const SLICE_SIZE = 20;

const hex = (n) => n.toString(16).toUpperCase();

/**
 * A slice's unicode-range: the span from its first to its last character, less the first face's
 * characters, so that a browser never asks a slice for a character the first face draws (not even
 * while the first face is still on its way). Other characters of the span that no face has fall
 * back to the system's font as before.
 */
function unicodeRange(chars, first) {
  const from = chars[0].codePointAt(0);
  const to = chars[chars.length - 1].codePointAt(0);
  const parts = [];
  let start = null;
  for (let point = from; point <= to + 1; point++) {
    const inside = point <= to && !first.has(String.fromCodePoint(point));
    if (inside && start === null) start = point;
    if (!inside && start !== null) {
      parts.push(start === point - 1 ? `U+${hex(start)}` : `U+${hex(start)}-${hex(point - 1)}`);
      start = null;
    }
  }
  return parts.join(',');
}

/**
 * The rest of the text font in woff2 slices: each file's name (with its content's hash), bytes and
 * unicode-range.
 */
export async function makeSlices(firstCharacters = appCharacters()) {
  const first = new Set(firstCharacters);
  const rest = restCharacters(firstCharacters);
  const slices = [];
  for (let at = 0; at < rest.length; at += SLICE_SIZE) {
    const chars = rest.slice(at, at + SLICE_SIZE);
    const bytes = await subset(chars.join(''), 'woff2');
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 20);
    const index = String(slices.length).padStart(3, '0');
    slices.push({ name: `PuHuiLight-${index}.${hash}.woff2`, bytes, range: unicodeRange(chars, first) });
  }
  return slices;
}

async function makeText() {
  if (!hasNoto()) {
    console.log(`skipping PuHuiLight.otf: ${NOTO} not found (apt-get install fonts-noto-cjk)`);
    return;
  }
  const subset = await makeFirstFace();
  writeFileSync(join(out, 'PuHuiLight.otf'), subset);
  console.log(`PuHuiLight.otf ${subset.length} bytes`);
}

// ---- icon font: outlines on a 1024 grid (y up, baseline 0 .. ascent 896) ----

const f = (n) => Math.round(n * 10) / 10;

/** A stroke from (x1,y1) to (x2,y2) of width w, as a closed rectangle outline. */
function line(x1, y1, x2, y2, w = 90) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * (w / 2);
  const ny = (dx / len) * (w / 2);
  const ex = (dx / len) * (w / 2);
  const ey = (dy / len) * (w / 2);
  return `M${f(x1 + nx - ex)} ${f(y1 + ny - ey)}L${f(x2 + nx + ex)} ${f(y2 + ny + ey)}L${f(x2 - nx + ex)} ${f(y2 - ny + ey)}L${f(x1 - nx - ex)} ${f(y1 - ny - ey)}Z`;
}

/** A polyline of strokes. */
const lines = (pts, w, closed = false) => {
  const all = closed ? [...pts, pts[0]] : pts;
  let d = '';
  for (let i = 0; i + 1 < all.length; i++) d += line(all[i][0], all[i][1], all[i + 1][0], all[i + 1][1], w);
  return d;
};

/** A ring (outer circle with the inner cut out: opposite winding). */
function ring(cx, cy, r, w = 80) {
  return circle(cx, cy, r) + circle(cx, cy, r - w, true);
}

function circle(cx, cy, r, reverse = false) {
  const k = 0.5523 * r;
  if (!reverse) {
    return `M${cx} ${cy + r}C${f(cx + k)} ${cy + r} ${cx + r} ${f(cy + k)} ${cx + r} ${cy}C${cx + r} ${f(cy - k)} ${f(cx + k)} ${cy - r} ${cx} ${cy - r}C${f(cx - k)} ${cy - r} ${cx - r} ${f(cy - k)} ${cx - r} ${cy}C${cx - r} ${f(cy + k)} ${f(cx - k)} ${cy + r} ${cx} ${cy + r}Z`;
  }
  return `M${cx} ${cy + r}C${f(cx - k)} ${cy + r} ${cx - r} ${f(cy + k)} ${cx - r} ${cy}C${cx - r} ${f(cy - k)} ${f(cx - k)} ${cy - r} ${cx} ${cy - r}C${f(cx + k)} ${cy - r} ${cx + r} ${f(cy - k)} ${cx + r} ${cy}C${cx + r} ${f(cy + k)} ${f(cx + k)} ${cy + r} ${cx} ${cy + r}Z`;
}

const rect = (x, y, w, h) => `M${x} ${y}L${x + w} ${y}L${x + w} ${y + h}L${x} ${y + h}Z`;
const frame = (x, y, w, h, t = 80) => lines([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], t, true);
const tri = (pts) => `M${pts.map((p) => p.join(' ')).join('L')}Z`;

/** The glyphs: code point, what it stands for, outline. */
const GLYPHS = [
  [0xe657, 'back', lines([[660, 800], [300, 448], [660, 96]], 96)],
  [0xe653, 'chevron', lines([[360, 800], [720, 448], [360, 96]], 96)],
  [0xe609, 'play', tri([[260, 860], [860, 448], [260, 36]])],
  [0xe685, 'pause', rect(240, 60, 180, 776) + rect(604, 60, 180, 776)],
  [0xe61f, 'close', line(180, 800, 844, 96) + line(180, 96, 844, 800)],
  [0xe650, 'close-thin', line(200, 780, 824, 116, 70) + line(200, 116, 824, 780, 70)],
  [0xe616, 'add', line(512, 820, 512, 76) + line(140, 448, 884, 448)],
  [0xe617, 'plan', frame(160, 80, 704, 736) + line(300, 600, 724, 600, 70) + line(300, 420, 724, 420, 70) + line(300, 240, 560, 240, 70)],
  [0xe691, 'section', frame(120, 120, 784, 656) + rect(300, 300, 424, 296)],
  [0xe690, 'channel', ring(512, 448, 380) + tri([[420, 620], [660, 448], [420, 276]])],
  [0xe600, 'wechat-timeline', ring(512, 448, 400) + ring(512, 448, 160, 70)],
  [0xe601, 'wechat', ring(400, 520, 280) + ring(640, 340, 240)],
  [0xe641, 'more', circle(212, 448, 90) + circle(512, 448, 90) + circle(812, 448, 90)],
  [0xe62c, 'link', frame(140, 140, 440, 440) + frame(444, 316, 440, 440)],
  [0xe693, 'save-image', lines([[512, 840], [512, 260]], 90) + lines([[300, 470], [512, 260], [724, 470]], 90) + line(160, 80, 864, 80)],
  [0xe8db, 'douyin', lines([[560, 860], [560, 260]], 110) + ring(400, 260, 180, 100) + lines([[560, 860], [780, 700]], 100)],
  [0xe603, 'invite', ring(400, 620, 200) + lines([[120, 80], [220, 340], [580, 340], [680, 80]], 80) + line(800, 700, 800, 380) + line(640, 540, 960, 540)],
  [0xe665, 'team', ring(340, 620, 180) + ring(700, 620, 180) + lines([[80, 80], [200, 360], [480, 360], [600, 80]], 70) + lines([[560, 360], [840, 360], [960, 80]], 70)],
  [0xe636, 'service', ring(512, 500, 340) + rect(120, 360, 120, 260) + rect(784, 360, 120, 260) + line(512, 100, 760, 180, 70)],
  [0xe697, 'feedback', frame(120, 200, 784, 600) + tri([[260, 200], [420, 200], [260, 60]]) + line(300, 560, 724, 560, 70) + line(300, 400, 600, 400, 70)],
  [0xe68f, 'setting', ring(512, 448, 380, 110) + circle(512, 448, 120)],
  [0xe60a, 'captain', tri([[120, 700], [320, 300], [512, 760], [704, 300], [904, 700], [860, 140], [164, 140]])],
  [0xe62e, 'lock', frame(180, 60, 664, 460) + lines([[320, 520], [320, 700], [704, 700], [704, 520]], 80) + line(512, 360, 512, 220, 80)],
  [0xe649, 'phone', frame(260, 40, 504, 816) + line(420, 140, 604, 140, 60)],
  [0xe68c, 'code', frame(140, 140, 744, 616) + circle(340, 448, 60) + circle(512, 448, 60) + circle(684, 448, 60)],
  [0xe68a, 'tick', lines([[150, 470], [400, 200], [880, 700]], 110)],
  [0xe64d, 'copy', frame(140, 60, 520, 600) + lines([[360, 760], [880, 760], [880, 240]], 80)],
  [0xe633, 'warning', lines([[512, 860], [80, 60], [944, 60]], 80, true) + line(512, 620, 512, 340, 90) + circle(512, 200, 56)],
  [0xe635, 'info', ring(512, 448, 400) + line(512, 520, 512, 200, 90) + circle(512, 660, 56)],
  [0xe667, 'hot', tri([[512, 880], [840, 420], [700, 60], [324, 60], [184, 420], [360, 600], [420, 420]])],
  [0xe669, 'new', frame(80, 200, 864, 496) + lines([[220, 320], [220, 580], [380, 320], [380, 580]], 60)],
  [0xe6ef, 'male', ring(400, 360, 260) + line(580, 540, 860, 820) + line(660, 820, 860, 820) + line(860, 820, 860, 620)],
  [0xe6f0, 'female', ring(512, 560, 260) + line(512, 300, 512, 40) + line(372, 150, 652, 150)],
  [0xe68d, 'refresh', lines([[820, 300], [700, 160], [512, 100], [300, 160], [190, 330], [190, 560], [300, 730], [512, 796], [700, 740], [820, 600]], 80) + tri([[700, 300], [900, 300], [860, 80]])],
  [0xe689, 'open-in-browser', lines([[440, 780], [160, 780], [160, 100], [840, 100], [840, 380]], 80) + line(480, 420, 860, 800, 80) + tri([[620, 820], [880, 820], [880, 560]])],
  [0xe67d, 'keypad-delete', lines([[320, 760], [900, 760], [900, 136], [320, 136], [100, 448]], 70, true) + line(470, 600, 750, 296, 70) + line(470, 296, 750, 600, 70)],
  [0xe6aa, 'eye-shown', lines([[60, 448], [280, 680], [512, 760], [744, 680], [964, 448], [744, 216], [512, 136], [280, 216]], 70, true) + circle(512, 448, 150)],
  [0xe68b, 'eye-hidden', lines([[60, 560], [280, 360], [512, 290], [744, 360], [964, 560]], 70) + line(512, 290, 512, 120, 70) + line(260, 370, 160, 220, 70) + line(764, 370, 864, 220, 70)],
  [0xe67c, 'alipay', frame(100, 36, 824, 824, 70) + line(260, 660, 764, 660, 70) + line(512, 790, 512, 470, 70) + line(230, 470, 794, 470, 70) + lines([[700, 470], [430, 170], [230, 120]], 70) + line(430, 330, 820, 130, 70)],
  [0xe655, 'tick-bold', lines([[140, 460], [410, 190], [900, 700]], 140)],
  [0xe671, 'shoot', frame(100, 200, 600, 500) + tri([[740, 600], [940, 760], [940, 140], [740, 300]])],
  [0xe664, 'thumb-up', frame(120, 80, 200, 460) + lines([[380, 80], [820, 80], [900, 420], [620, 480], [660, 820], [520, 820], [380, 520]], 70, true)],
  [0xe683, 'kadian', ring(512, 448, 380, 90) + lines([[512, 448], [512, 700]], 90) + lines([[512, 448], [700, 360]], 90)],
  [0xe68e, 'customer-service', ring(512, 520, 300) + rect(150, 380, 130, 260) + rect(744, 380, 130, 260) + circle(400, 520, 50) + circle(624, 520, 50)],
  [0xe687, 'search', ring(440, 520, 300, 90) + line(660, 300, 880, 80, 100)],
  [0xe602, 'arrow-down', lines([[200, 620], [512, 300], [824, 620]], 110)],
  [0xe607, 'album', frame(100, 120, 824, 656) + tri([[200, 220], [420, 520], [560, 360], [824, 220]]) + circle(700, 600, 80)],
];

function makeIcons() {
  const glyphs = GLYPHS.map(
    ([code, name, d]) => `<glyph glyph-name="${name}" unicode="&#x${code.toString(16)};" horiz-adv-x="1024" d="${d}"/>`,
  ).join('\n');
  const svg = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="iconfont" horiz-adv-x="1024"><font-face font-family="iconfont" units-per-em="1024" ascent="896" descent="-128"/>
<missing-glyph horiz-adv-x="1024"/>
${glyphs}
</font></defs></svg>`;
  const ttf = svg2ttf(svg, { copyright: 'Icon glyphs drawn for this app', ts: 0, version: '1.0' });
  writeFileSync(join(out, 'iconfont.ttf'), Buffer.from(ttf.buffer));
  console.log(`iconfont.ttf ${ttf.buffer.length} bytes, ${GLYPHS.length} glyphs`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(out, { recursive: true });
  makeIcons();
  await makeText();
}
