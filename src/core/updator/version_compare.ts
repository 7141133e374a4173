const DOTTED = /^\d+(\.\d+)*$/;

/** Plain code-unit order of two texts, as -1, 0 or 1. */
function compareText(a: string, b: string): -1 | 0 | 1 {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Orders two version names: -1 when `a` comes before `b`, 0 when they are the same, 1 after. Dotted
 * numbers compare part by part as numbers ("1.10.0" after "1.9.0"; "1.0" equals "1.0.0"); any
 * other name falls back to the texts' code-unit order.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  if (!DOTTED.test(a) || !DOTTED.test(b)) return compareText(a, b);
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = Number(left[i] ?? '0');
    const y = Number(right[i] ?? '0');
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
