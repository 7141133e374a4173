import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './run';

/**
 * The shared refreshable list over 2,000 plan rows (the app's `ActivityItem`) at a 390 x 844 window,
 * plain and under the drama list's pinned filter header: how many screens of rows
 * stay mounted while flinging down forty screens (budget: at most 3), and the script time of
 * appending a page of 20 rows (median of the warm appends; budget: under one 16 ms frame), and the
 * same append to 20,000 rows, which must cost what it costs at 2,000 (within noise: half as much
 * again, or 2 ms).
 *
 * React Native renders only under the app's Jest set-up, so the measuring runs there
 * (lists.measure.test.tsx) and leaves its figures in bench/out/lists.json.
 */

interface Measured {
  screens: number;
  rowsAtStart: number;
  mostMounted: number;
  appendMedianMs: number;
  appendWorstMs: number;
  /** The same under the drama list's pinned filter header. */
  pinned: Omit<Measured, 'pinned' | 'long'>;
  /** The same, plain, starting from 20,000 rows. */
  long: Omit<Measured, 'pinned' | 'long'>;
}

export default async function lists(): Promise<Figure[]> {
  const root = join(__dirname, '..');
  const out = join(__dirname, 'out', 'lists.json');
  rmSync(out, { force: true });
  const run = spawnSync(join(root, 'node_modules', '.bin', 'jest'), ['--config', 'bench/jest.lists.config.js', '--silent'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`list measurement failed:\n${run.stdout}\n${run.stderr}`);
  }
  const m = JSON.parse(readFileSync(out, 'utf8')) as Measured;
  return [
    { name: `lists under Jest, layout mocked: screens of rows mounted (${m.mostMounted} rows at most)`, value: m.screens, unit: 'screens', budget: 3 },
    { name: `lists under Jest, layout mocked: append 20 rows to 2,000, median (worst ${m.appendWorstMs.toFixed(1)} ms)`, value: m.appendMedianMs, unit: 'ms', budget: 16 },
    { name: `drama list under its pinned filters: screens of rows mounted (${m.pinned.mostMounted} rows at most)`, value: m.pinned.screens, unit: 'screens', budget: 3 },
    {
      name: `lists under Jest, layout mocked: append 20 rows to 20,000, median (worst ${m.long.appendWorstMs.toFixed(1)} ms), against the 2,000 figure`,
      value: m.long.appendMedianMs,
      unit: 'ms',
      budget: Math.max(m.appendMedianMs * 1.5, m.appendMedianMs + 2),
    },
    {
      name: `drama list under its pinned filters: append 20 rows to 2,000, median (worst ${m.pinned.appendWorstMs.toFixed(1)} ms)`,
      value: m.pinned.appendMedianMs,
      unit: 'ms',
      budget: 16,
    },
  ];
}
