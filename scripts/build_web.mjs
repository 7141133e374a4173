// Builds the web app into dist/ (or WEB_DIST) when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const inputs = ['src', 'assets', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'metro', 'package-lock.json'];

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

const outDir = process.env.WEB_DIST ?? 'dist';
const built = join(root, outDir, 'index.html');
const force = process.argv.includes('--force');
const stale = !existsSync(built) || statSync(built).mtimeMs < Math.max(...inputs.map(newest));
if (force || stale) {
  process.stdout.write('Building the web app…\n');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
