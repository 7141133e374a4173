// Builds the web app into dist/ (or WEB_DIST) when it is missing or older than its sources.
// With --test it builds the variant made for end-to-end tests into dist-test/: the same app plus the
// test benches and the browser test hooks (modules named *.testbuild.ts(x), see metro.config.js). The
// build `npm start` serves is always made without them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, isAbsolute, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const inputs = ['src', 'assets', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'metro', 'package-lock.json', 'scripts/build_web.mjs'];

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
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outPath], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', VELBO_TEST_BUILD: forTests ? '1' : '' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  addLaunchFrame(built);
  precompress(outPath);
}
