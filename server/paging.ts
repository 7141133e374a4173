/** A query value as a whole number of zero or more; anything else gives `fallback`. */
export function wholeNumber(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

/** "start" and "length" of a list request. */
export function pageOf(query: Record<string, unknown>, defaultLength: number): { start: number; length: number } {
  return { start: wholeNumber(query.start, 0), length: wholeNumber(query.length, defaultLength) };
}
