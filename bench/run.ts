import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** One measured figure beside its budget. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Absent for a figure shown for information beside another app's, with no budget of its own. */
  budget?: number;
  /** How the figure compares with its budget: at most (default) or at least. */
  kind?: 'max' | 'min';
}

export type Bench = () => Promise<Figure[]>;

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  let failed = 0;
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { default: Bench };
    for (const f of await mod.default()) {
      if (f.budget === undefined) {
        process.stdout.write(`info ${f.name}: ${round(f.value)} ${f.unit}\n`);
        continue;
      }
      const ok = (f.kind ?? 'max') === 'max' ? f.value <= f.budget : f.value >= f.budget;
      if (!ok) failed += 1;
      const sign = (f.kind ?? 'max') === 'max' ? '<=' : '>=';
      process.stdout.write(`${ok ? 'ok  ' : 'OVER'} ${f.name}: ${round(f.value)} ${f.unit} (budget ${sign} ${round(f.budget)} ${f.unit})\n`);
    }
  }
  process.stdout.write(failed ? `${failed} figure(s) over budget\n` : 'every figure within budget\n');
  process.exitCode = failed ? 1 : 0;
}

function round(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
