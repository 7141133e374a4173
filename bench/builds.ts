import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/**
 * The two web builds the start-up budgets compare: the app as `npm start` serves it, and the blank
 * app with React Navigation (bench/blank), built from its own packages at the app's versions. Each
 * is built once per bench run.
 */

const root = join(__dirname, '..');
export const blankRoot = join(__dirname, 'blank');
export const appDist = join(__dirname, 'out', 'app');
export const blankDist = join(__dirname, 'out', 'blank');
/** Where the blank app is served from, beside the app at "/" (its app.json's base URL). */
export const BLANK_BASE = '/blank/';

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function versionIn(modules: string, name: string): string | null {
  const file = join(modules, name, 'package.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version : null;
}

/**
 * The blank app's packages must be the versions the app has installed, and installed in the blank
 * app's own folder: resolved from the app's node_modules it would bundle the app's optional extras.
 */
export function ensureBlankPackages(): void {
  const wanted = (JSON.parse(readFileSync(join(blankRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies;
  const drift = Object.entries(wanted)
    .map(([name, version]) => ({ name, version, app: versionIn(join(root, 'node_modules'), name) }))
    .filter((p) => p.app !== p.version);
  if (drift.length > 0) {
    const list = drift.map((p) => `${p.name} ${p.version} (the app has ${p.app ?? 'none'})`).join(', ');
    throw new Error(`bench/blank/package.json is not at the app's versions: ${list}`);
  }
  const missing = Object.entries(wanted).some(([name, version]) => versionIn(join(blankRoot, 'node_modules'), name) !== version);
  if (missing) {
    process.stderr.write('Installing the blank app\'s packages into bench/blank/node_modules…\n');
    run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], blankRoot, { EXPO_OFFLINE: '' });
  }
}

/**
 * Writes a .br and a .gz beside the blank build's scripts and pages, so that the stand-in can serve
 * it compressed ahead of time as it serves the app's build, and the two first frames compare alike.
 */
function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!['.js', '.html', '.json', '.css'].includes(extname(entry.name))) continue;
    const bytes = readFileSync(path);
    if (bytes.length < 1024) continue;
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
  }
}

let built = false;

export function buildBoth(): void {
  if (built) return;
  run('node', ['scripts/build_web.mjs'], root, { WEB_DIST: 'bench/out/app' });
  ensureBlankPackages();
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], blankRoot);
  precompress(blankDist);
  built = true;
}

/** Gzipped bytes of the scripts that an exported index.html loads at start. */
export function mainBundleGzipped(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`no script in ${dist}/index.html`);
  const base = dist === blankDist ? BLANK_BASE : '/';
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src.slice(base.length)))).length, 0);
}
