// Builds the web app into dist/ (or WEB_DIST) when it is missing or older than its sources.
// With --test it builds the variant made for end-to-end tests into dist-test/: the same app plus the
// test benches and the browser test hooks (modules named *.testbuild.ts(x), see metro.config.js). The
// build `npm start` serves is always made without them.
// It writes a static first frame (the launch page's look) into index.html, makes the text font's first
// face again from the app's texts (scripts/make_fonts.mjs) and puts the rest of the font beside the
// build in slices that index.html declares by unicode-range. It loads the main script in parts that
// the browser parses side by side, and marks every script to be compiled whole as it arrives.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, isAbsolute, join } from 'node:path';
import { Script } from 'node:vm';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { appCharacters, hasNoto, makeFirstFace, makeSlices } from './make_fonts.mjs';

const root = join(import.meta.dirname, '..');
const inputs = ['src', 'assets', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'metro', 'package-lock.json', 'scripts/build_web.mjs', 'scripts/make_fonts.mjs'];
const FIRST_FACE = join(root, 'assets', 'fonts', 'PuHuiLight.otf');
/** Where the text font's slices go in the build, and the address they are served at. */
const SLICES_DIR = join('assets', 'fonts');
const SLICES_URL = '/assets/fonts/';

/** Text-like files worth compressing; images and media are compressed already. */
const compressible = new Set(['.js', '.html', '.json', '.css', '.map', '.svg', '.ttf', '.otf', '.txt']);

/**
 * Writes a .br and a .gz beside every text-like file of the build, once, so the stand-in serves the
 * smallest form the browser accepts without compressing on every request.
 */
function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!compressible.has(extname(entry.name))) continue;
    const bytes = readFileSync(path);
    if (bytes.length < 1024) continue;
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
  }
}

/**
 * The launch page's first frame, drawn from index.html before any script has loaded: the white page
 * with the 120-high logo, inlined, centred. The launch page takes it away once it draws its own.
 */
function launchFrame() {
  const logo = readFileSync(join(root, 'assets', 'images', 'logo-splash.png')).toString('base64');
  return (
    '<div id="launch-frame" style="position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:#fff">' +
    `<img alt="" width="120" height="120" style="object-fit:contain" src="data:image/png;base64,${logo}"></div>`
  );
}

/** Writes the launch frame into the exported page, after the app's root element and over it. */
function addLaunchFrame(page) {
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="launch-frame"')) return;
  const withFrame = html.replace('<div id="root"></div>', (rootElement) => `${rootElement}\n    ${launchFrame()}`);
  if (withFrame === html) throw new Error(`no root element in ${page}`);
  writeFileSync(page, withFrame);
}

/**
 * The text font's first face holds the app's own texts: made again from the sources, so a text
 * added to the app lands in it. Written only when it changed.
 */
async function refreshFirstFace(characters) {
  const face = await makeFirstFace(characters);
  if (existsSync(FIRST_FACE) && Buffer.compare(readFileSync(FIRST_FACE), face) === 0) return;
  writeFileSync(FIRST_FACE, face);
  process.stdout.write(`PuHuiLight.otf made again for the app's texts (${face.length} bytes)\n`);
}

/**
 * The rest of the text font in slices beside the build, each declared in index.html with its
 * unicode-range, so the browser fetches one only when a text shows one of its characters. The
 * rules come before the app's own face; they name the same family. They are written switched off
 * (a style element for no media): the app switches them on once its first screen is drawn (see
 * src/main/font_slices.web.ts).
 */
async function addFontSlices(out, page, characters) {
  const slices = await makeSlices(characters);
  mkdirSync(join(out, SLICES_DIR), { recursive: true });
  const rules = slices.map((slice) => {
    writeFileSync(join(out, SLICES_DIR, slice.name), slice.bytes);
    return `@font-face{font-family:"PuHuiLight";src:url(${SLICES_URL}${slice.name}) format("woff2");font-display:swap;unicode-range:${slice.range}}`;
  });
  const html = readFileSync(page, 'utf8');
  const style = `<style id="font-slices" media="not all">${rules.join('')}</style>`;
  const withSlices = html.replace('</head>', `${style}</head>`);
  if (withSlices === html) throw new Error(`no head in ${page}`);
  writeFileSync(page, withSlices);
}

/** Where the exported scripts are, and the address they are served at. */
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');
const SCRIPTS_URL = '/_expo/static/js/web/';
/** How many parts the main script is loaded in: no more than a phone has cores to parse them on. */
const MAIN_PARTS = 4;

/**
 * A browser parses a script on one background thread while it streams in, and runs none of the
 * page's scripts before the main one is parsed: the main script whole kept the page idle for
 * about 60 ms after it had arrived. In parts, listed in their order, they are parsed side by side
 * and still run one after the other: every part only defines modules (Metro starts each
 * definition, and the entry's run at the end, on a line of its own), so nothing runs before the
 * last part is in. Each part is checked to be a whole script on its own.
 */
function splitMainScript(out, page) {
  const html = readFileSync(page, 'utf8');
  const found = html.match(new RegExp(`<script src="${SCRIPTS_URL}(index-[0-9a-f]+)\\.js" defer></script>`));
  if (!found) throw new Error(`no main script in ${page}`);
  const [tag, name] = found;
  const code = readFileSync(join(out, SCRIPTS_DIR, `${name}.js`), 'utf8');
  const starts = [...code.matchAll(/^__[dr]\(/gm)].map((match) => match.index);
  const cuts = [0];
  for (let part = 1; part < MAIN_PARTS; part += 1) {
    const at = starts.find((start) => start >= (code.length * part) / MAIN_PARTS && start > cuts[cuts.length - 1]);
    if (at !== undefined) cuts.push(at);
  }
  cuts.push(code.length);
  const tags = [];
  for (let part = 0; part + 1 < cuts.length; part += 1) {
    const file = `${name}-${part + 1}.js`;
    const text = code.slice(cuts[part], cuts[part + 1]);
    new Script(text, { filename: file });
    writeFileSync(join(out, SCRIPTS_DIR, file), text);
    tags.push(`<script src="${SCRIPTS_URL}${file}" defer></script>`);
  }
  rmSync(join(out, SCRIPTS_DIR, `${name}.js`));
  writeFileSync(page, html.replace(tag, tags.join('')));
}

/**
 * Marks every script for the engine to compile all of its functions while the script streams in,
 * off the main thread, rather than each function on the main thread the first time it is called:
 * the first frames otherwise spend much of their time compiling.
 */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';
function compileScriptsWhole(out) {
  const dir = join(out, SCRIPTS_DIR);
  for (const name of readdirSync(dir)) {
    if (extname(name) !== '.js') continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(COMPILE_WHOLE)) writeFileSync(path, COMPILE_WHOLE + code);
  }
}

function newest(path) {
  const full = join(root, path);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const entry of readdirSync(full)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const forTests = process.argv.includes('--test');
const outDir = process.env.WEB_DIST ?? (forTests ? 'dist-test' : 'dist');
const outPath = isAbsolute(outDir) ? outDir : join(root, outDir);
const built = join(outPath, 'index.html');
const force = process.argv.includes('--force');
const stale = !existsSync(built) || statSync(built).mtimeMs < Math.max(...inputs.map(newest));
if (force || stale) {
  process.stdout.write('Building the web app…\n');
  const characters = hasNoto() ? appCharacters() : null;
  if (characters) await refreshFirstFace(characters);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outPath], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', VELBO_TEST_BUILD: forTests ? '1' : '' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  addLaunchFrame(built);
  splitMainScript(outPath, built);
  compileScriptsWhole(outPath);
  if (characters) await addFontSlices(outPath, built, characters);
  else process.stdout.write('no font slices: the Noto Sans CJK collection is not installed (fonts-noto-cjk)\n');
  precompress(outPath);
}
