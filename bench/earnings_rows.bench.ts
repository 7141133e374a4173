import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from './run';

/**
 * The earnings tab's real plan rows (`PlanContentItemView`) in the shared refreshable list: 2,000
 * rows at a 390 x 844 window, how many screens of rows stay mounted while flinging down forty
 * screens (budget: at most 3), and the script time of appending a page of 20 (budget: one frame).
 * The team page's income rows (`EarningItem`), the fund records' four row views and the promotion
 * records' rows (`Item`) are measured the same way, all under the app's Jest set-up in
 * earnings_rows.measure.test.tsx.
 */
interface Measured {
  screens: number;
  mostMounted: number;
  appendMedianMs: number;
  appendWorstMs: number;
}

export default async function earningsRows(): Promise<Figure[]> {
  const root = join(__dirname, '..');
  const out = join(__dirname, 'out', 'earnings_rows.json');
  const team = join(__dirname, 'out', 'team_rows.json');
  const fund = join(__dirname, 'out', 'fund_rows.json');
  const referral = join(__dirname, 'out', 'referral_rows.json');
  for (const file of [out, team, fund, referral]) rmSync(file, { force: true });
  const run = spawnSync(join(root, 'node_modules', '.bin', 'jest'), ['--config', 'bench/jest.earnings.config.js', '--silent'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`earnings row measurement failed:\n${run.stdout}\n${run.stderr}`);
  const m = JSON.parse(readFileSync(out, 'utf8')) as Measured;
  const t = JSON.parse(readFileSync(team, 'utf8')) as Measured;
  const f = JSON.parse(readFileSync(fund, 'utf8')) as Measured;
  const r = JSON.parse(readFileSync(referral, 'utf8')) as Measured;
  return [
    { name: `fund-record rows: screens mounted (${f.mostMounted} rows at most)`, value: f.screens, unit: 'screens', budget: 3 },
    { name: `fund-record rows: append 20 to 2,000, median (worst ${f.appendWorstMs.toFixed(1)} ms)`, value: f.appendMedianMs, unit: 'ms', budget: 16 },
    { name: `promotion-record rows: screens mounted (${r.mostMounted} rows at most)`, value: r.screens, unit: 'screens', budget: 3 },
    { name: `promotion-record rows: append 20 to 2,000, median (worst ${r.appendWorstMs.toFixed(1)} ms)`, value: r.appendMedianMs, unit: 'ms', budget: 16 },
    { name: `team income rows: screens mounted (${t.mostMounted} rows at most)`, value: t.screens, unit: 'screens', budget: 3 },
    { name: `team income rows: append 20 to 2,000, median (worst ${t.appendWorstMs.toFixed(1)} ms)`, value: t.appendMedianMs, unit: 'ms', budget: 16 },
    { name: `earnings rows: screens mounted (${m.mostMounted} rows at most)`, value: m.screens, unit: 'screens', budget: 3 },
    { name: `earnings rows: append 20 to 2,000, median (worst ${m.appendWorstMs.toFixed(1)} ms)`, value: m.appendMedianMs, unit: 'ms', budget: 16 },
  ];
}
