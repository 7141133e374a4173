import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from './run';

const root = join(__dirname, '..');
const out = join(__dirname, 'out');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Gzipped bytes of the scripts that the exported index.html loads at start. */
function mainBundleGzipped(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`no script in ${dist}/index.html`);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length, 0);
}

/** The app's web bundle beside a blank Expo app with React Navigation, both from these node_modules. */
export default async function bundleSize(): Promise<Figure[]> {
  const appDist = join(out, 'app');
  const blankDist = join(out, 'blank');
  run('node', ['scripts/build_web.mjs'], root, { WEB_DIST: 'bench/out/app' });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], join(__dirname, 'blank'));
  const app = mainBundleGzipped(appDist) / 1024;
  const blank = mainBundleGzipped(blankDist) / 1024;
  return [
    {
      name: `web main bundle, gzipped (blank Expo app with React Navigation: ${blank.toFixed(1)} kB, budget 1.6x)`,
      value: app,
      unit: 'kB',
      budget: blank * 1.6,
    },
  ];
}
