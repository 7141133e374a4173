import 'fake-indexeddb/auto';

import type { Figure } from './run';

/**
 * One log append of 2 kB (the size of a logged request) to a day file of 5 MB and of 20 MB, through
 * the browser's file store over IndexedDB (an in-memory IndexedDB here), timed until the append's
 * save has committed. An append must cost what its bytes cost, not the file's size. Budgets: at
 * most 2 ms at 5 MB; at 20 MB the same as at 5 MB within noise (half as much again, or 2 ms).
 */

const APPENDS = 40;
const ENTRY = `│ 💡 ${'x'.repeat(2040)}\n`;
const MB = 1024 * 1024;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function appendAt(size: number): Promise<number> {
  const { WebFileStore } = await import('../src/platform/files.web');
  const store = new WebFileStore();
  const path = `/app_support/logs/at-${size}.log`;
  await store.writeText(path, 'y'.repeat(size));
  await store.saved();
  const samples: number[] = [];
  for (let i = 0; i < APPENDS; i++) {
    const started = performance.now();
    await store.appendText(path, ENTRY);
    await store.saved();
    samples.push(performance.now() - started);
  }
  if ((await store.size(path)) !== size + APPENDS * new TextEncoder().encode(ENTRY).length) throw new Error('appends were lost');
  return median(samples.slice(5));
}

export default async function logAppend(): Promise<Figure[]> {
  // Interleaved, so that a busy moment of the machine falls on both sizes alike.
  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < 3; round++) {
    small.push(await appendAt(5 * MB));
    large.push(await appendAt(20 * MB));
  }
  const at5 = median(small);
  const at20 = median(large);
  return [
    { name: `log append of 2 kB at a 5 MB day file, saved (rounds ${small.map((t) => t.toFixed(2)).join(', ')} ms)`, value: at5, unit: 'ms', budget: 2 },
    {
      name: `log append of 2 kB at a 20 MB day file, saved (rounds ${large.map((t) => t.toFixed(2)).join(', ')} ms), against the 5 MB figure`,
      value: at20,
      unit: 'ms',
      budget: Math.max(2, at5 * 1.5),
    },
  ];
}
